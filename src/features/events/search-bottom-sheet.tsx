/*
 * Filters the given entries on each change of text and draws the matches as cards. The text and
 * its results are set together, so the layout can tell a search that found nothing from one not
 * yet begun.
 */
import { useState } from 'react';
import type { EventModel } from '@/domain/events/event-model';
import { SearchSheetLayout } from '@/ui/search-sheet-layout';
import { EventCard } from './event-card';
import { eventCardInputs } from './event-card-inputs';
import { searchEvents } from './event-lists';
import styles from './search-bottom-sheet.module.css';

export interface SearchBottomSheetProps {
  /**
   * Of one kind, but not narrowed by the restaurant chosen in the tab.
   */
  entries: readonly EventModel[];
  onChoose: (id: number) => void;
}

/** Search over the entries of the kind shown; its text lives only while the sheet is open. */
export function SearchBottomSheet({ entries, onChoose }: SearchBottomSheetProps) {
  const [text, setText] = useState('');
  const [results, setResults] = useState<EventModel[]>([]);

  const _startSearch = (value: string) => {
    setText(value);
    // Searches for `value`, because `text` keeps the old string until the next render.
    setResults(searchEvents(entries, value));
  };

  return (
    <SearchSheetLayout
      text={text}
      onChange={_startSearch}
      idleHint="Например: акция в Мандоли"
      emptyHint="К сожалению, подходящих вам событий или акций у нас еще нет! Попробуйте другой вариант."
      hasResults={results.length > 0}
    >
      <ul className={styles.list}>
        {results.map((event) => (
          <li key={event.id} className={styles.item}>
            <EventCard {...eventCardInputs(event)} onTap={() => onChoose(event.id)} />
          </li>
        ))}
      </ul>
    </SearchSheetLayout>
  );
}
