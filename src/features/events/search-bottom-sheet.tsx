import { useRef, useState } from 'react';
import type { EventModel } from '@/features/catalogue/event-model';
import { OutlinedSearchField } from '@/ui/outlined-search-field';
import { EventCard } from './event-card';
import { eventCardInputs } from './event-card-inputs';
import { searchEvents } from './event-lists';
import styles from './search-bottom-sheet.module.css';

export interface SearchBottomSheetProps {
  entries: readonly EventModel[];
  onChoose: (id: number) => void;
}

/** Search over the entries of the kind shown; its text lives only while the sheet is open. */
export function SearchBottomSheet({ entries, onChoose }: SearchBottomSheetProps) {
  const [text, setText] = useState('');
  const [results, setResults] = useState<EventModel[]>([]);
  const field = useRef<HTMLInputElement>(null);

  const _startSearch = (value: string) => {
    setText(value);
    setResults(searchEvents(entries, value));
  };

  return (
    <div
      className={styles.sheet}
      onPointerDown={(e) => {
        // A tap outside the field puts the keyboard away.
        if (e.target !== field.current) field.current?.blur();
      }}
    >
      <h2 className={styles.heading}>Поиск</h2>
      <OutlinedSearchField
        ref={field}
        value={text}
        onChange={_startSearch}
        hint="Что вы ищете?"
        autoFocus
      />
      <div className={styles.results}>
        {text === '' ? (
          <p className={styles.hint}>Например: акция в Мандоли</p>
        ) : results.length === 0 ? (
          <p className={styles.hint}>
            К сожалению, подходящих вам событий или акций у нас еще нет! Попробуйте другой вариант.
          </p>
        ) : (
          <ul className={styles.list}>
            {results.map((event) => (
              <li key={event.id} className={styles.item}>
                <EventCard {...eventCardInputs(event)} onTap={() => onChoose(event.id)} />
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
