/*
 * Draws the tab from the controller's fields: the loaded entries are narrowed by kind into `list`,
 * then by restaurant into `shown`. Tags and the search take `list`, the cards take `shown`. Taps
 * on a kind or tag write to the controller, and `observer` renders the screen again from the new
 * values; taps on a card or on the search button push a sheet and leave the filter as it is.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import loopIcon from '@/assets/svg/loop.svg';
import { useNavigator } from '@/core/navigation/use-navigator';
import { useController } from '@/core/registry/use-controller';
import { ScreenFrame } from '@/ui/screen-frame';
import { IconButton } from '@/ui/buttons';
import { DefaultChoiceChip } from '@/ui/default-choice-chip';
import { LoadState } from '@/ui/load-state';
import { TListShimmer } from '@/ui/t-list-shimmer';
import { EventCard } from './event-card';
import { eventCardInputs } from './event-card-inputs';
import { eventsAtRestaurant, eventsOfType, eventTags } from './event-lists';
import { EventsController, type EventKind } from './events-controller';
import { openEventDetail } from './open-event-detail';
import { openEventSearch } from './open-event-search';
import styles from './events-screen.module.css';

/**
 * The buttons in the order drawn; `kind` is also what an entry's `type` is compared with, so the
 * two must be spelled alike.
 */
const KINDS: ReadonlyArray<{ kind: EventKind; title: string }> = [
  { kind: 'events', title: 'События' },
  { kind: 'promotions', title: 'Акции' },
];

/** The Events tab: events or promotions, filtered by restaurant, with a search. */
export const EventsScreen = observer(function EventsScreen() {
  const controller = useController(EventsController);
  const nav = useNavigator();
  // Tags come from this list and not from `shown`, or choosing one restaurant would remove the
  // tags of the others.
  const list = eventsOfType(controller.events, controller.selectedType);
  // A slug with no entry of this kind would leave no cards and no tag marked; `setView` going back
  // to "all" prevents that when the kind changes.
  const shown = eventsAtRestaurant(list, controller.selectedSlug);

  const _showDetail = (id: number) =>
    openEventDetail(nav, id, { showRestaurant: true, restaurantShowsEvents: false });
  // The sheet keeps the `list` of this render; a load that ends later does not reach a search
  // already open.
  const _showSearch = () => openEventSearch(nav, list, _showDetail);

  // The band tests `controller.events`, not `list`: if all loaded entries are of the other kind,
  // the "Все" tag is still drawn, while with no entries loaded the band is empty. The body also
  // asks that `failure` be null, so a failed load is not shown as a kind without entries.
  return (
    <ScreenFrame
      title={
        <span className={styles.kinds}>
          {KINDS.map(({ kind, title }) => (
            <button
              key={kind}
              type="button"
              className={styles.kind}
              aria-pressed={controller.selectedType === kind}
              onClick={() => controller.setView(kind)}
            >
              {title}
            </button>
          ))}
        </span>
      }
      actions={<IconButton icon={loopIcon} size={20} label="Поиск" onClick={_showSearch} />}
      band={
        <div className={styles.tags}>
          {controller.isLoading ? (
            <TListShimmer
              itemCount={8}
              itemWidth={80}
              itemHeight={36}
              separatorSize={8}
              direction="horizontal"
              scroll="never"
            />
          ) : controller.events.length === 0 ? null : (
            <div className={styles.chips} role="group" aria-label="Рестораны">
              {eventTags(list).map((tag, i) => (
                <Fragment key={tag.slug}>
                  {i > 0 && <span className={styles.chipDivider} aria-hidden="true" />}
                  <DefaultChoiceChip
                    title={tag.title}
                    selected={tag.slug === controller.selectedSlug}
                    onSelected={() => controller.selectSlug(tag.slug)}
                  />
                </Fragment>
              ))}
            </div>
          )}
        </div>
      }
      documentTitle={controller.selectedType === 'events' ? 'События' : 'Акции'}
      bottomInset={false}
      bodyClassName={styles.body}
    >
      <LoadState
        loading={controller.isLoading}
        failure={controller.failure}
        content={!controller.isLoading && controller.failure === null}
        shimmer={
          <TListShimmer
            itemCount={3}
            itemWidth="100%"
            itemHeight={186}
            separatorSize={16}
            direction="vertical"
            scroll="never"
          />
        }
        onRetry={() => void controller.fetchEvents()}
      >
        {() => (
          <ul className={styles.list}>
            {shown.map((event, i) => (
              <li key={event.id} className={styles.item}>
                <EventCard
                  {...eventCardInputs(event)}
                  eager={i < 2}
                  onTap={() => _showDetail(event.id)}
                />
              </li>
            ))}
          </ul>
        )}
      </LoadState>
    </ScreenFrame>
  );
});
