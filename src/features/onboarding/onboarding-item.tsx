import type { ReactNode } from 'react';
import type { BackgroundImage } from './onboarding-images';
import styles from './onboarding.module.css';

export interface OnBoardingItemProps {
  image: BackgroundImage;
  title?: string;
  text?: string;
  index: number;
  count: number;
  /** Off-screen pages take no taps and no focus, and stay out of the accessibility tree. */
  current: boolean;
  /** What the middle band shows: the logo or the card. */
  center: ReactNode;
  /** How many of the screen's buttons stand under this page's texts ("Далее", and "Войти" on the last). */
  buttons: 1 | 2;
}

/** One full-screen onboarding page. */
export function OnBoardingItem({
  image,
  title,
  text,
  index,
  count,
  current,
  center,
  buttons,
}: OnBoardingItemProps) {
  return (
    <section
      className={styles.page}
      aria-roledescription="слайд"
      aria-label={`${index + 1} из ${count}`}
      data-page={index}
      inert={!current}
      aria-hidden={current ? undefined : true}
    >
      <img
        className={styles.background}
        src={image.src}
        srcSet={image.srcSet}
        sizes={image.sizes}
        alt=""
        decoding="async"
        loading={index === 0 ? 'eager' : 'lazy'}
        fetchPriority={index === 0 ? 'high' : 'auto'}
        draggable={false}
      />
      <div className={styles.band} />
      <div className={[styles.band, styles.center].join(' ')}>{center}</div>
      <div className={[styles.band, styles.bottom].join(' ')}>
        {title && <h1 className={styles.title}>{title}</h1>}
        {text && <p className={styles.text}>{text}</p>}
        {/* The buttons stay put while the pages slide: the screen draws them once, here. */}
        <div className={styles.buttonSpace} data-buttons={buttons} aria-hidden="true" />
      </div>
    </section>
  );
}
