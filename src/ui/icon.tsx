import type { CSSProperties } from 'react';
import styles from './icon.module.css';

export interface SvgIconProps {
  /** URL of the SVG, as imported through the bundler. */
  src: string;
  /** Square size in px; `width`/`height` override either side. */
  size?: number;
  width?: number;
  height?: number;
  /** Fill the icon's shape with this colour instead of its own colours. */
  tint?: string;
  /** Accessible name; without it the icon is decorative. */
  title?: string;
  className?: string;
}

export function SvgIcon({ src, size = 24, width, height, tint, title, className }: SvgIconProps) {
  const w = width ?? size;
  const h = height ?? size;
  const a11y = title ? { role: 'img', 'aria-label': title } : { 'aria-hidden': true as const };
  if (tint) {
    // The mask keeps the drawing's shape; the background colour replaces its colours.
    const mask = `url("${src}")`;
    const style: CSSProperties = {
      width: w,
      height: h,
      backgroundColor: tint,
      WebkitMaskImage: mask,
      maskImage: mask,
    };
    return (
      <span
        className={[styles.tinted, className].filter(Boolean).join(' ')}
        style={style}
        data-tint={tint}
        {...a11y}
      />
    );
  }
  return (
    <img
      className={[styles.icon, className].filter(Boolean).join(' ')}
      src={src}
      width={w}
      height={h}
      alt={title ?? ''}
      aria-hidden={title ? undefined : true}
      draggable={false}
      decoding="async"
    />
  );
}
