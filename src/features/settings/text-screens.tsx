/*
 * Draws the four information pages that consist of backend text. Each exported screen gives
 * `TextPage` a title, a shimmer and a function that picks its part of the texts; `TextPage` reads
 * the settings controller and lets `LoadState` choose between shimmer, failure and body. Because
 * the controller holds all the texts together, one successful read serves all four pages, and a
 * retry on one of them reloads the texts for the others too.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBuildDate, appVersion, versionLine } from '@/core/app-version';
import { useNavigator } from '@/core/navigation/use-navigator';
import { useController } from '@/core/registry/use-controller';
import { displayUrl } from '@/domain/restaurants/image-model';
import { NetworkImage } from '@/ui/network-image';
import { ScreenFrame } from '@/ui/screen-frame';
import { LoadState } from '@/ui/load-state';
import { TListShimmer } from '@/ui/t-list-shimmer';
import { TShimmerEffect } from '@/ui/t-shimmer-effect';
import { SettingsController } from './settings-controller';
import type { TextScreenModel } from '@/domain/site/text-screen-model';
import styles from './settings.module.css';

/**
 * Shared by the shimmer and the picture, so the layout keeps its height when one replaces the
 * other.
 */
const PICTURE_HEIGHT = 184;

function LinesShimmer() {
  return (
    <TListShimmer
      itemCount={10}
      itemWidth={Infinity}
      itemHeight={15}
      separatorSize={8}
      direction="vertical"
      scroll="never"
    />
  );
}

function PictureShimmer() {
  return (
    <TShimmerEffect
      className={styles.picture}
      width={Infinity}
      height={PICTURE_HEIGHT}
      radius={15}
    />
  );
}

/** Shown as typed on the backend: line breaks kept, nothing read as markup. */
function PlainText({ text }: { text: string }) {
  // An absent text arrives as an empty string; returning null avoids an empty paragraph with its
  // styling.
  return text === '' ? null : <p className={styles.text}>{text}</p>;
}

/**
 * One information page: its bar and, from the settings page's shared texts, its shimmer
 * while they load, its body once they are there, the failure and "Повторить" when they never came.
 */
const TextPage = observer(function TextPage({
  title,
  shimmer,
  body,
  footer,
}: {
  title: string;
  shimmer: ReactNode;
  /**
   * A function rather than a node, because the texts do not exist until the read succeeds.
   */
  body: (texts: TextScreenModel) => ReactNode;
  /** Shown under the body whatever became of the texts. */
  footer?: ReactNode;
}) {
  const nav = useNavigator();
  // While the settings page is open this is the controller it registered, so opening a text page
  // starts no request of its own.
  const controller = useController(SettingsController);
  // Null until a read succeeds. `content` below is true only when this is set, which is what the
  // `texts!` in the body relies on.
  const texts = controller.textScreen;
  return (
    <ScreenFrame onBack={() => nav.pop()} title={title}>
      <div
        className={styles.content}
        data-testid="text-page-body"
        aria-busy={controller.isLoading || undefined}
      >
        <LoadState
          loading={controller.isLoading}
          failure={controller.failure}
          content={texts !== null}
          shimmer={shimmer}
          onRetry={() => void controller.fetchTextScreen()}
        >
          {() => body(texts!)}
        </LoadState>
        {footer}
      </div>
    </ScreenFrame>
  );
});

/**
 * The picture is optional: when the model has none, only the text is drawn.
 */
export function AboutScreen() {
  return (
    <TextPage
      title="О компании"
      shimmer={<PictureShimmer />}
      body={(t) => (
        <>
          {t.aboutCompanyImage && (
            <NetworkImage
              className={styles.picture}
              src={displayUrl(t.aboutCompanyImage, 'thumbnail')}
              alt=""
              width="100%"
              height={PICTURE_HEIGHT}
              radius={6}
              shimmerRadius={15}
              eager
            />
          )}
          <PlainText text={t.aboutCompany} />
        </>
      )}
    />
  );
}

export function AboutPoliticScreen() {
  return (
    <TextPage
      title="Политика конфиденциальности"
      shimmer={<LinesShimmer />}
      body={(t) => <PlainText text={t.privacyPolicy} />}
    />
  );
}

/**
 * The version line is passed as the footer, not inside the body, so it is there even while the
 * texts load or after they failed.
 */
export function AboutAppScreen() {
  return (
    <TextPage
      title="О приложении"
      shimmer={<LinesShimmer />}
      body={(t) => <PlainText text={t.aboutApp} />}
      footer={<p className={styles.version}>{versionLine(appVersion, appBuildDate)}</p>}
    />
  );
}

export function ForPartnersScreen() {
  return (
    <TextPage
      title="Для партнеров"
      shimmer={<LinesShimmer />}
      body={(t) => <PlainText text={t.forPartners} />}
    />
  );
}
