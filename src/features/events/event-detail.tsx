/*
 * Loads one entry by its id through `EventsController` and draws the phase it is in: placeholder,
 * entry, failure or not found. The effect starts `load`, whose answer picks the next phase; the
 * failure state's retry runs the same `load` again. Two refs outlive the renders: one drops
 * answers that come after the sheet is gone, the other keeps the effect from loading twice. From a
 * shown entry, the restaurant card pushes that restaurant's page on the navigator.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppError } from '@/core/errors';
import { appScreens } from '@/core/navigation/app-routes-registry';
import { useDocumentTitle } from '@/core/navigation/document-title';
import { useNavigator } from '@/core/navigation/use-navigator';
import { useController } from '@/core/registry/use-controller';
import type { EventModel } from '@/domain/events/event-model';
import { displayUrl } from '@/domain/restaurants/image-model';
import { launchUrl } from '@/platform/url-launcher';
import { NetworkImage } from '@/ui/network-image';
import { RestaurantCard } from '@/ui/restaurant-card';
import { FailedState } from '@/ui/load-state';
import { NotFound } from '@/ui/not-found';
import { ShareAction } from '@/ui/share-action';
import { formatEventStart } from '@/util/event-start';
import { eventPath } from './event-path';
import { EventDetailPlaceholder } from './event-detail-placeholder';
import { EVENT_NOT_FOUND, EventsController } from './events-controller';
import styles from './event-detail.module.css';

export interface EventDetailProps {
  id: number;
  /**
   * False leaves the restaurant card out even when the entry has a restaurant; true has no effect
   * on an entry without one.
   */
  showRestaurant: boolean;
  /** Passed on to the restaurant page the card opens: whether it lists its events. */
  restaurantShowsEvents: boolean;
}

/**
 * The number as guests read it; `RESERVATION_TEL` holds the same digits for the dialler, so the
 * two must change together.
 */
const RESERVATION_PHONE = '+7(495)555-19-08';
const RESERVATION_TEL = 'tel:+74955551908';

/**
 * The entry exists only in `shown` and the error only in `failed`, so an old entry cannot linger
 * beside a later failure. `missing` is kept apart from `failed` because it offers no retry.
 */
type State =
  | { phase: 'loading' }
  | { phase: 'shown'; event: EventModel }
  | { phase: 'failed'; error: AppError }
  | { phase: 'missing' };

/** One event or promotion: its picture, texts, the reservation phone and its restaurant. */
export function EventDetail({ id, showRestaurant, restaurantShowsEvents }: EventDetailProps) {
  const controller = useController(EventsController);
  const nav = useNavigator();
  const [state, setState] = useState<State>({ phase: 'loading' });
  // Called ahead of the early returns below, as hooks must run in the same order on every render.
  // While loading and after a failure it gets null.
  useDocumentTitle(
    state.phase === 'shown'
      ? state.event.title
      : state.phase === 'missing'
        ? 'Событие не найдено'
        : null,
  );
  const mounted = useRef(true);
  const load = useCallback(() => {
    // On a retry this puts the placeholder back in place of the failure until the new answer
    // comes.
    setState({ phase: 'loading' });
    // Failures are read from the resolved value, not from a rejection: first the not-found marker,
    // then an `AppError`, and what is left is the entry.
    void controller.fetchEvent(id).then((event) => {
      if (!mounted.current) return;
      if (event === EVENT_NOT_FOUND) setState({ phase: 'missing' });
      else if (event instanceof AppError) setState({ phase: 'failed', error: event });
      else setState({ phase: 'shown', event });
    });
  }, [controller, id]);
  // Loaded once per sheet, whatever React does with the effect.
  const started = useRef(false);
  useEffect(() => {
    // Set again on every run, not just at creation: in development, strict mode runs the cleanup
    // and then the effect once more on the same refs. Left false, the flag would discard the
    // answer and the placeholder would stay.
    mounted.current = true;
    // `started` is never reset, so a new `id` given to the same instance does not load; each entry
    // needs its own instance.
    if (!started.current) {
      started.current = true;
      load();
    }
    return () => {
      mounted.current = false;
    };
  }, [load]);

  if (state.phase === 'loading') return <EventDetailPlaceholder />;
  // The sheet stays with what failed and a way to ask again; the notice has said it too.
  if (state.phase === 'failed') return <FailedState error={state.error} onRetry={load} />;
  if (state.phase === 'missing') return <NotFound title="Событие не найдено" />;
  const { event } = state;
  const restaurant = event.restaurant;
  // Empty when the entry's start does not read as a date; the `time` element is then left out.
  const start = formatEventStart(event.startAt);
  return (
    <article className={styles.detail}>
      <div className={styles.picture}>
        <NetworkImage
          src={displayUrl(event.background)}
          width="100%"
          height={290}
          fit="cover"
          radius={0}
          eager
        />
        <span className={styles.scrim} aria-hidden="true" />
        <ShareAction
          path={eventPath(event.id)}
          title={event.title}
          tint="var(--color-white)"
          className={styles.share}
        />
      </div>
      <div className={styles.texts}>
        <div className={styles.heading}>
          <h2 className={styles.title}>{event.title}</h2>
          {start !== '' && (
            <time className={styles.start} dateTime={event.startAt}>
              {start}
            </time>
          )}
        </div>
        <p className={styles.description}>{event.description}</p>
        <p className={styles.phone}>
          Резерв столов по телефону:{' '}
          <a
            className={styles.phoneLink}
            href={RESERVATION_TEL}
            onClick={(e) => {
              // Through the launcher: the dialler opens beside the app.
              e.preventDefault();
              // The link's own navigation is already cancelled, so a failed launch leaves the page
              // as it is; the catch keeps it from surfacing as an unhandled rejection.
              launchUrl(RESERVATION_TEL).catch(() => undefined);
            }}
          >
            {RESERVATION_PHONE}
          </a>
        </p>
        {showRestaurant && restaurant && (
          <div className={styles.restaurant}>
            <RestaurantCard
              title={restaurant.title}
              image={displayUrl(restaurant.background)}
              logo={restaurant.logo?.url ?? null}
              subscription={restaurant.title}
              address={restaurant.address}
              onTap={() =>
                void nav.push(
                  appScreens().restaurant(
                    nav,
                    restaurant.slug,
                    restaurant.title,
                    restaurantShowsEvents,
                  ),
                )
              }
            />
          </div>
        )}
      </div>
    </article>
  );
}
