import { Component, type ReactNode } from 'react';
import { AppError } from '@/core/errors';
import { TextButton } from '../buttons';
import { retryFailedLoads } from '../lazy-component';
import { FailedState } from '../load-state';
import styles from './route-boundary.module.css';

/** Said when a screen could not be drawn: most often its code did not arrive. */
export const ROUTE_FAILED = 'Не удалось открыть страницу. Повторите позже';

interface Props {
  children: ReactNode;
  /** Leaves the failed screen; absent for the first screen, which has nowhere to go back to. */
  onBack?: () => void;
}

/**
 * A screen that fails to draw (its code not downloaded offline, a fault) fails alone: the
 * rest of the app stays, and the guest can try again or go back.
 */
export class RouteBoundary extends Component<Props, { error: AppError | null }> {
  override state: { error: AppError | null } = { error: null };

  static getDerivedStateFromError(): { error: AppError } {
    const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
    return { error: new AppError(ROUTE_FAILED, offline ? 'offline' : 'unreadable') };
  }

  override componentDidCatch(error: unknown): void {
    console.error('A screen failed to draw', error);
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState({ error: null });
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <div className={styles.page}>
        <div>
          <FailedState error={error} onRetry={this.retry} />
        </div>
        {this.props.onBack && <TextButton onClick={this.props.onBack}>Назад</TextButton>}
      </div>
    );
  }
}
