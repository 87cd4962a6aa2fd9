/*
 * Pushes the search sheet over the current route, importing its content on first use; the sheet
 * keeps the entries and callback it was opened with.
 */
import { Suspense } from 'react';
import type { Navigator } from '@/core/navigation/navigator';
import type { EventModel } from '@/domain/events/event-model';
import { lazyComponent } from '@/ui/lazy-component';

const SearchBottomSheet = lazyComponent(() =>
  import('./search-bottom-sheet').then((m) => m.SearchBottomSheet),
);

/** Opens a fresh search over `entries`; a chosen entry's id goes to `onChoose`. */
export function openEventSearch(
  nav: Navigator,
  entries: readonly EventModel[],
  onChoose: (id: number) => void,
): void {
  void nav.push({
    kind: 'sheet',
    name: 'event-search',
    fullHeight: true,
    label: 'Поиск',
    // The sheet stays blank until the import is done.
    render: () => (
      <Suspense fallback={null}>
        <SearchBottomSheet entries={entries} onChoose={onChoose} />
      </Suspense>
    ),
  });
}
