import type { ReactNode } from 'react';
import type { AppError } from '@/core/errors';
import { PrimaryButton } from './buttons';
import styles from './load-state.module.css';

export const RETRY_LABEL = 'Повторить';
export const NO_CONNECTION = 'Нет соединения';

/**
 * The failure's text on the screen: the repository's own; with no network at all, the
 * advice to try later gives way to what is wrong ("Нет соединения").
 */
export function failureText(error: AppError): string {
  if (error.kind !== 'offline') return error.message;
  const what = error.message.replace(/[.\s]*(Повторите|Попробуйте) позже[.\s]*$/u, '').trim();
  return what === '' ? NO_CONNECTION : `${what.replace(/\.$/, '')}. ${NO_CONNECTION}`;
}

export type LoadPhase = 'loading' | 'content' | 'empty' | 'failed';

export interface LoadStatus {
  loading: boolean;
  failure: AppError | null;
  /** There is something to show (a record, a list that is not empty). */
  content: boolean;
  /** A load that succeeded with nothing in it has its own text; without one, the shimmer. */
  emptyText?: string;
}

/** Content wins once there is some; then the load under way, its failure, an empty answer. */
export function loadPhase({ loading, failure, content, emptyText }: LoadStatus): LoadPhase {
  if (content) return 'content';
  if (loading) return 'loading';
  if (failure) return 'failed';
  return emptyText === undefined ? 'loading' : 'empty';
}

export interface LoadStateProps extends LoadStatus {
  shimmer: ReactNode;
  onRetry: () => void;
  /** Shown in place of the failure when the backend has nothing at this address: no retry helps. */
  notFound?: ReactNode;
  children: () => ReactNode;
}

/** One of four states of a screen that loads: shimmer, content, empty text, failure and "Повторить". */
export function LoadState({ shimmer, onRetry, notFound, children, ...status }: LoadStateProps) {
  switch (loadPhase(status)) {
    case 'content':
      return <>{children()}</>;
    case 'loading':
      return <>{shimmer}</>;
    case 'empty':
      return <p className={styles.empty}>{status.emptyText}</p>;
    case 'failed':
      if (notFound) return <>{notFound}</>;
      return <FailedState error={status.failure!} onRetry={onRetry} />;
  }
}

/** The failure's text and one button that loads again; compact in a strip of a larger screen. */
export function FailedState({
  error,
  onRetry,
  compact = false,
}: {
  error: AppError;
  onRetry: () => void;
  compact?: boolean;
}) {
  return (
    // Not an alert of its own: the failure's notice announces it once.
    <div className={compact ? `${styles.failed} ${styles.compact}` : styles.failed}>
      <p className={styles.text}>{failureText(error)}</p>
      <PrimaryButton onClick={onRetry}>{RETRY_LABEL}</PrimaryButton>
    </div>
  );
}
