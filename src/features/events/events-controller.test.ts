/*
 * Puts the event and story repositories, then their controllers, before a backend of scripted
 * replies, and checks what is requested, what a failure turns into and what state is left. A reply
 * is set before the call or the `registry.put` that needs it, because putting a controller starts
 * its list load at once. The tables compare queries and error texts; the controller tests follow
 * failures on to `world.errorSnack` and to what `fetchEvent` resolves with.
 */
import { describe, expect, it } from 'vitest';
import { registry } from '@/core/registry/registry';
import { StoriesController } from '@/features/stories';
import { StoryMessages, StoryRepository } from '@/domain/events/story-repository';
import { setUpAppTestWorld } from '@/test/app-test-world';
import { eventJson } from './__fixtures__/event-json';
import { EventMessages, EventRepository } from '@/domain/events/event-repository';
import { EVENT_NOT_FOUND, EventsController } from './events-controller';

/**
 * The request and notice counts below hold only when each test starts from none; no test here
 * clears them itself.
 */
const world = setUpAppTestWorld();
const { backend } = world;

/**
 * Looks up to 200 times, 5 ms apart, so it gives up after about a second; the closing `expect`
 * then fails the test here instead of letting it go on with a half-finished load.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
};

describe('queries as the server receives them', () => {
  // Queries are compared as encoded text, so the order of parameters counts too. `%5B` and `%5D`
  // are brackets and `%2C%20` is a comma with a space: the first row reads
  // `sort[]=sort:desc&populate[restaurant][fields]=title, slug&populate[images][fields]=formats`.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'getAllEvents',
      () => new EventRepository().getAllEvents(),
      '/api/v1/events',
      'sort%5B%5D=sort%3Adesc&populate%5Brestaurant%5D%5Bfields%5D=title%2C%20slug' +
        '&populate%5Bimages%5D%5Bfields%5D=formats',
      { data: [] },
    ],
    [
      'getEvent(42)',
      () => new EventRepository().getEvent(42),
      '/api/v1/events/42',
      'populate%5Brestaurant%5D%5Bfields%5D=title%2C%20address%2C%20slug' +
        '&populate%5Brestaurant%5D%5Bpopulate%5D=logo%2C%20background' +
        '&populate%5Bimages%5D%5Bfields%5D=formats',
      { data: eventJson(42) },
    ],
    [
      'getAllStories',
      () => new StoryRepository().getAllStories(),
      '/api/v1/events',
      'sort%5B%5D=sort%3Adesc&filters%5BshowOnMain%5D%5B$eq%5D=true' +
        '&populate%5Brestaurant%5D%5Bfields%5D=title&populate%5Brestaurant%5D%5Bpopulate%5D=logo' +
        '&populate%5Bimages%5D%5Bfields%5D=formats',
      { data: [] },
    ],
  ])('%s', async (_name, call, path, query, body) => {
    // `getEvent` needs a real entry in its reply, since a body of the wrong shape makes the call
    // reject before the query is compared.
    backend.on('GET', path, { body });
    await call();
    expect(backend.last()).toMatchObject({ method: 'GET', path, query });
  });
});

describe('failures become one fixed text', () => {
  // The malformed row puts a good entry 1 beside a bad entry 2: one bad element fails the whole
  // list.
  it.each<[string, () => Promise<unknown>, string, object]>([
    [
      'a list on 500',
      () => new EventRepository().getAllEvents(),
      EventMessages.list,
      { status: 500 },
    ],
    [
      'a list with one malformed element',
      () => new EventRepository().getAllEvents(),
      EventMessages.list,
      { body: { data: [eventJson(1), { id: 2, attributes: { title: 7 } }] } },
    ],
    [
      'one entry on 404',
      () => new EventRepository().getEvent(3),
      EventMessages.one,
      { status: 404 },
    ],
    [
      'one entry answered with a list',
      () => new EventRepository().getEvent(3),
      EventMessages.one,
      { body: { data: [eventJson(3)] } },
    ],
    [
      'the stories',
      () => new StoryRepository().getAllStories(),
      StoryMessages.list,
      { status: 500 },
    ],
  ])('%s', async (_name, call, message, reply) => {
    // The pattern has no end anchor, so one stub answers the list, `/events/3` and the stories,
    // which share the events path.
    backend.on('GET', /^\/api\/v1\/events/, reply);
    await expect(call()).rejects.toThrow(message);
  });
});

describe('EventsController', () => {
  it('loads the list once when registered, in the backend order', async () => {
    // The delay keeps the first request open while `isLoading` and the second `put` are checked.
    backend.on('GET', '/api/v1/events', {
      body: { data: [eventJson(3), eventJson(1)] },
      delayMs: 30,
    });
    const controller = registry.put(EventsController);
    expect(controller.isLoading).toBe(true);
    expect(registry.put(EventsController)).toBe(controller);
    await until(() => !controller.isLoading);
    // Sorting by id would give 1, 3; the order of the reply must survive.
    expect(controller.events.map((e) => e.id)).toEqual([3, 1]);
    expect(backend.requests).toHaveLength(1);
  });

  it('keeps the list empty after a failed load and says so once', async () => {
    backend.on('GET', '/api/v1/events', { status: 500 });
    const controller = registry.put(EventsController);
    await until(() => !controller.isLoading);
    expect(controller.events).toEqual([]);
    expect(world.errorSnack.mock.calls).toEqual([['Произошла ошибка', EventMessages.list]]);
  });

  it('hands each detail its own entry and the failure for a failed one, keeping the last good one', async () => {
    // Registering the controller loads the list as well, so that request needs a reply even where
    // the details alone matter.
    backend.on('GET', '/api/v1/events', { body: { data: [] } });
    backend.on('GET', '/api/v1/events/7', { body: { data: eventJson(7) } });
    backend.on('GET', '/api/v1/events/8', { status: 500 });
    const controller = registry.put(EventsController);
    const pending = controller.fetchEvent(7);
    expect(controller.isEventLoading).toBe(true);
    expect(await pending).toMatchObject({ id: 7 });
    // A failed load resolves with the error instead of rejecting, so a plain `await` gets it.
    expect(await controller.fetchEvent(8)).toMatchObject({
      name: 'AppError',
      message: EventMessages.one,
      kind: 'server',
    });
    expect(controller.isEventLoading).toBe(false);
    // `event` is assigned after a good load alone, so entry 7 outlives the failure of 8.
    expect(controller.event?.id).toBe(7);
    expect(world.errorSnack.mock.calls).toEqual([['Произошла ошибка', EventMessages.one]]);
  });

  it('tells an entry the backend does not have from a failed load, without a notice', async () => {
    backend.on('GET', '/api/v1/events', { body: { data: [] } });
    backend.on('GET', '/api/v1/events/404', { status: 404, body: { error: 'Not Found' } });
    const controller = registry.put(EventsController);
    expect(await controller.fetchEvent(404)).toBe(EVENT_NOT_FOUND);
    expect(controller.isEventLoading).toBe(false);
    expect(world.errorSnack).not.toHaveBeenCalled();
  });

  it('resets the restaurant filter when the kind changes', async () => {
    backend.on('GET', '/api/v1/events', { body: { data: [] } });
    const controller = registry.put(EventsController);
    await until(() => !controller.isLoading);
    controller.selectSlug('suliko');
    controller.setView('promotions');
    expect([controller.selectedType, controller.selectedSlug]).toEqual(['promotions', 'all']);
  });
});

describe('StoriesController', () => {
  it('loads the stories once and titles its failure with an exclamation mark', async () => {
    backend.on('GET', '/api/v1/events', { status: 500 });
    const controller = registry.put(StoriesController);
    registry.put(StoriesController);
    await until(() => !controller.isLoading);
    expect(controller.stories).toEqual([]);
    // Events and stories share one path; the `showOnMain` filter is what tells a story request
    // apart.
    expect(backend.requests.filter((r) => r.query.includes('showOnMain'))).toHaveLength(1);
    expect(world.errorSnack.mock.calls).toEqual([['Произошла ошибка!', StoryMessages.list]]);
  });
});
