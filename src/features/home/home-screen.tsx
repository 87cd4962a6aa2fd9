/*
 * Draws the Home tab as a bar above a sliding track that holds the list page and the map page side
 * by side. The controller's pager decides which page is in view and how the move is animated; this
 * component turns that into a CSS transform. The map is mounted when its page is first needed and
 * removed once the slide back to the list has ended. Filters and search open as sheets pushed on
 * the navigator, over the tab.
 */
import { observer } from 'mobx-react-lite';
import { useDocumentTitle } from '@/core/navigation/document-title';
import { useState } from 'react';
import filtersIcon from '@/assets/svg/filters.svg';
import loopIcon from '@/assets/svg/loop.svg';
import { useNavigator } from '@/core/navigation/use-navigator';
import { useController } from '@/core/registry/use-controller';
import { AppBar } from '@/ui/app-bar';
import { IconButton } from '@/ui/buttons';
import { SvgIcon } from '@/ui/icon';
import { BonusBadge } from './bonus-badge';
import { FiltersSheet } from './filters-sheet';
import { HomeController } from './home-controller';
import { HomePage } from './home-page';
import { MapPage } from './map-page';
import { SearchSheet } from './search-sheet';
import styles from './home-screen.module.css';

/** The Home tab: the catalogue as a list or a map, with its filters and search. */
export const HomeScreen = observer(function HomeScreen() {
  const controller = useController(HomeController);
  const nav = useNavigator();
  // Opens on the list each time the tab is built.
  useState(() => controller.resetPage());
  // Read after the reset above, so the first render already sees the list page. Reading `page` and
  // `move` inside the observer makes later moves redraw the tab.
  const pager = controller.pageController;
  // The map lives only while it is shown (and while it slides away).
  const [mapAlive, setMapAlive] = useState(false);
  // Setting state during render makes React render again at once, and the `!mapAlive` guard stops
  // that from looping. The flag is therefore still true when the page goes from 1 back to 0, which
  // keeps the map drawn during the slide.
  if (pager.page === 1 && !mapAlive) setMapAlive(true);

  const showFilters = () =>
    void nav.push({
      kind: 'sheet',
      name: 'filters',
      fullHeight: false,
      label: 'Фильтры',
      render: () => <FiltersSheet />,
    });
  // Unlike the filters, which leave part of the list visible behind them, search takes the full
  // height.
  const showSearch = () =>
    void nav.push({
      kind: 'sheet',
      name: 'search',
      fullHeight: true,
      label: 'Поиск',
      render: () => <SearchSheet />,
    });

  // Null means a jump, drawn with no transition. The shift is a percentage of the track's own
  // width, so page 1 gives -50%, one whole page when the track is two pages wide.
  const move = pager.move;
  useDocumentTitle('Рестораны');
  return (
    <div className={styles.screen}>
      {/* The bar shows no title; the tab still has a heading for screen readers. */}
      <h1 className="visually-hidden">Рестораны</h1>
      <AppBar
        leading={<IconButton icon={filtersIcon} label="Фильтры" onClick={showFilters} />}
        actions={
          <>
            <BonusBadge />
            <button
              type="button"
              className={styles.searchButton}
              aria-label="Поиск"
              onClick={showSearch}
            >
              <SvgIcon src={loopIcon} size={16} />
            </button>
          </>
        }
      />
      <div className={styles.viewport}>
        <div
          className={styles.track}
          style={{
            transform: `translateX(${-50 * pager.page}%)`,
            transition: move ? `transform ${move.durationMs}ms ${move.curve}` : 'none',
          }}
          onTransitionEnd={(e) => {
            // `transitionend` bubbles, so transitions of buttons or cards inside the pages arrive
            // here too; the target check lets through the track's own. The page check keeps the
            // map mounted when the slide that ended was the one towards it.
            if (e.target === e.currentTarget && pager.page === 0) setMapAlive(false);
          }}
        >
          <div
            className={styles.page}
            inert={pager.page !== 0}
            aria-hidden={pager.page !== 0 || undefined}
          >
            <HomePage />
          </div>
          <div
            className={styles.page}
            inert={pager.page !== 1}
            aria-hidden={pager.page !== 1 || undefined}
          >
            {(mapAlive || pager.page === 1) && <MapPage />}
          </div>
        </div>
      </div>
    </div>
  );
});
