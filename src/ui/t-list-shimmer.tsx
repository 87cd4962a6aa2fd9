/*
 * Draws `itemCount` equal shimmer blocks in a row or a column, hidden one by one from assistive
 * technology and presented together as a single loading status.
 */
import { TShimmerEffect, cssExtent, type Extent } from './t-shimmer-effect';
import styles from './t-list-shimmer.module.css';

export interface TListShimmerProps {
  itemCount: number;
  itemWidth: Extent;
  itemHeight: Extent;
  separatorSize: number;
  direction?: 'vertical' | 'horizontal';
  scroll?: 'scroll' | 'never';
  className?: string;
}

/** A list of shimmer blocks standing in for a list that is loading. */
export function TListShimmer({
  itemCount,
  itemWidth,
  itemHeight,
  separatorSize,
  direction = 'vertical',
  scroll = 'scroll',
  className,
}: TListShimmerProps) {
  const horizontal = direction === 'horizontal';
  const classes = [
    styles.list,
    horizontal ? styles.horizontal : styles.vertical,
    scroll === 'scroll' ? styles.scroll : styles.fixed,
    className,
  ];
  // A column takes the width of its items, so an Infinity `itemWidth` becomes 100% for the list as
  // well; a row leaves its width to the style sheet. A zero or negative `itemCount` draws an empty
  // list.
  return (
    <div
      className={classes.filter(Boolean).join(' ')}
      style={{ gap: separatorSize, width: horizontal ? undefined : cssExtent(itemWidth) }}
      aria-busy="true"
      aria-label="Загрузка"
      role="status"
      data-direction={direction}
    >
      {Array.from({ length: Math.max(0, itemCount) }, (_, i) => (
        <TShimmerEffect key={i} width={itemWidth} height={itemHeight} radius={15} />
      ))}
    </div>
  );
}
