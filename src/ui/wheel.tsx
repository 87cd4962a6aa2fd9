import { WheelPicker, WheelPickerWrapper, type WheelPickerOption } from '@ncdai/react-wheel-picker';
import '@ncdai/react-wheel-picker/style.css';
import { useMemo, useState, type CSSProperties } from 'react';
import { halfScaled } from './text-scale';
import styles from './wheel.module.css';

export interface WheelColumn {
  /** Accessible name of the column. */
  label: string;
  items: readonly string[];
  /** Index of the item in the centre. */
  index: number;
  /** Called only when the guest turns the wheel. */
  onIndexChange: (index: number) => void;
  /** Share of the row's width, 1 by default. */
  flex?: number;
}

export interface WheelProps {
  columns: readonly WheelColumn[];
  itemHeight?: number;
  className?: string;
}

function sameItems(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

// The picker library stays behind this one component, so it can be swapped.
function Column({ column, itemHeight }: { column: WheelColumn; itemHeight: number }) {
  // Only new content makes new options: the library stops a turn in progress and jumps
  // back to the value whenever it gets another options array.
  const [items, setItems] = useState(column.items);
  if (!sameItems(items, column.items)) setItems(column.items);
  const options = useMemo<WheelPickerOption<number>[]>(
    () => items.map((label, i) => ({ value: i, label, textValue: label })),
    [items],
  );
  const index = Math.min(Math.max(column.index, 0), Math.max(options.length - 1, 0));
  return (
    <div
      className={styles.column}
      style={{ flex: column.flex ?? 1 }}
      role="group"
      aria-label={column.label}
      data-wheel={column.label}
      data-selected={column.items[index] ?? ''}
      data-index={index}
    >
      {/* The wheel itself has no roles: say the centre item aloud. */}
      <span className="visually-hidden" aria-live="polite">
        {column.items[index] ?? ''}
      </span>
      {options.length === 0 ? (
        <div className={styles.empty} style={{ height: itemHeight * 6 }} />
      ) : (
        <WheelPickerWrapper className={styles.wrapper}>
          <WheelPicker<number>
            options={options}
            value={index}
            onValueChange={(v) => column.onIndexChange(v)}
            optionItemHeight={itemHeight}
            visibleCount={20}
            classNames={{
              optionItem: styles.option,
              highlightWrapper: styles.highlight,
              highlightItem: styles.highlightItem,
            }}
          />
        </WheelPickerWrapper>
      )}
    </div>
  );
}

/** One or more side-by-side wheels, each a list of texts with one in the centre. */
export function Wheel({ columns, itemHeight: baseHeight = 36, className }: WheelProps) {
  // The rows grow with the guest's text size, as their large type does.
  const [itemHeight] = useState(() => halfScaled(baseHeight));
  return (
    <div
      className={[styles.wheel, className].filter(Boolean).join(' ')}
      style={{ '--wheel-item-height': `${itemHeight}px` } as CSSProperties}
    >
      {columns.map((c) => (
        <Column key={c.label} column={c} itemHeight={itemHeight} />
      ))}
    </div>
  );
}
