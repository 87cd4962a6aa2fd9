// The app's own repositories against the demo backend: every answer must be one the
// app's readers accept, for every seeded restaurant.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { overrideSettings } from '@/core/settings';
import { StorageKeys, TLocalStorage } from '@/core/storage/t-local-storage';
import { MemoryKeyValueStore } from '@/platform/key-value-store';
import { DeliveryRepository } from '@/domain/menu/delivery-repository';
import { RestaurantRepository } from '@/domain/restaurants/restaurant-repository';
import { RestaurantTagRepository } from '@/domain/restaurants/restaurant-tag-repository';
import { AutheticationRepository } from '@/domain/session/authetication-repository';
import { UserModel } from '@/domain/session/user-model';
import { LoyaltyRepository } from '@/domain/loyalty/loyalty-repository';
import { ReservationRepository } from '@/domain/reservations/reservation-repository';
import { startTestServer, type TestServer } from './test-support/test-server';

/**
 * Starts one demo backend for the whole file, points the app's settings at it and calls the real
 * repositories over HTTP, so a reply their readers cannot parse fails the test. The repositories
 * are built before the server has an address, which works only because the base address can still
 * be switched through the settings later. Tests share the server, the in-memory storage and the
 * repositories. The last group redirects the same repositories to a stricter server and must
 * switch them back.
 */
let server: TestServer;
const restaurants = new RestaurantRepository();
const delivery = new DeliveryRepository();
const auth = new AutheticationRepository();
const loyaltyRepository = new LoyaltyRepository();

// The order matters: the base address exists only once the server has started, and storage must be
// ready before the session test saves its token.
beforeAll(async () => {
  server = await startTestServer();
  overrideSettings({ apiBaseUrl: server.base });
  TLocalStorage.init(new MemoryKeyValueStore());
});
afterAll(() => server.close());

describe('catalogue', () => {
  it('reads the Home list, every restaurant page and every banquet page', async () => {
    const list = await restaurants.getAllRestaurants();
    expect(list.length).toBeGreaterThanOrEqual(8);
    expect(list.every((r) => r.slug && r.title && r.coordinates.length === 2)).toBe(true);
    // Both kinds must be present in the seed, or the banquet branch in the loop below could be
    // skipped for every restaurant, or never be skipped, without anyone noticing.
    expect(list.some((r) => r.hasInteriors)).toBe(true);
    expect(list.some((r) => !r.hasInteriors)).toBe(true);
    for (const r of list) {
      const page = await restaurants.getRestaurantBySlug(r.slug);
      expect(page.id).toBe(r.id);
      expect(page.workingHours).not.toBeNull();
      if (r.hasInteriors) {
        const venue = await restaurants.getBanquetBySlug(r.slug);
        expect(venue.interiors.length).toBeGreaterThan(0);
        expect(venue.interiors[0]!.images.length).toBeGreaterThan(0);
      }
    }
    const full = await Promise.all(list.map((r) => restaurants.getRestaurantBySlug(r.slug)));
    // Photos and events must occur together on one restaurant; two restaurants with one each would
    // not pass.
    expect(full.some((r) => r.interiorPhotos.length > 0 && r.events.length > 0)).toBe(true);
    expect(full.some((r) => r.menu.length > 0)).toBe(true);
  });

  it('fails a slug that matches nothing with its fixed text', async () => {
    await expect(restaurants.getRestaurantBySlug('no-such-place')).rejects.toThrow(
      'Не удалось получить детальную информацию о ресторане. Повторите позже',
    );
  });

  it('reads the tags and every delivery menu', async () => {
    const tags = await new RestaurantTagRepository().getAllRestaurantTags();
    expect(tags.length).toBeGreaterThan(0);
    const list = await delivery.getAllRestaurants();
    expect(list.length).toBeGreaterThan(0);
    const menus = [];
    for (const r of list) menus.push(await delivery.getRestaurant(r.slug, r.id));
    // Most menus are filled; one delivering restaurant has none yet.
    expect(menus.filter((m) => m.categories.length === 0)).toHaveLength(1);
    // Products are counted across the whole menu, so a single empty category is accepted as long
    // as another one has products.
    for (const menu of menus.filter((m) => m.categories.length > 0))
      expect(menu.categories.flatMap((c) => c.products).length).toBeGreaterThan(0);
    expect(list.some((r) => r.title !== '' && r.deliveryBackground !== null)).toBe(true);
  });

  it('stores a reservation the app sends', async () => {
    const [first] = await restaurants.getAllRestaurants();
    await new ReservationRepository().reservationTable(first!, {
      name: 'Анна',
      phone: '+7 (900) 123-45-67',
      date: '07.03.2030',
      time: '19:15',
      people: '2',
      comment: '',
    });
    // Reads the reservation back from the server, as the call above returning without an error
    // does not show that it was stored. Searching the raw JSON keeps the check independent of the
    // record's field names.
    const stored = (await (await server.get('/dev/reservations')).json()) as { data: unknown[] };
    expect(JSON.stringify(stored.data)).toContain('Анна');
  });
});

describe('session', () => {
  it('signs in, reads the profile and all loyalty data, saves the profile, deletes the account', async () => {
    const sent = await auth.sendCode('79005550101');
    expect(typeof sent.verificationUuid).toBe('string');
    const checked = await auth.checkOTP(sent.verificationUuid, '1234');
    expect(checked.status).toBe(true);
    const signedIn = await auth.auth(sent.verificationUuid);
    // The profile and loyalty calls take no token argument, so the token has to be in storage
    // before them.
    await TLocalStorage.get().saveData(StorageKeys.jwt, signedIn.jwt);

    const user = await auth.getProfile();
    expect(user.id).toBe(signedIn.user.id);
    const loyalty = await loyaltyRepository.getLoyalty();
    expect(loyalty.card.balance).toBe(1000);
    expect(loyalty.card.qrCode.startsWith('data:image/png;base64,')).toBe(true);
    const levels = await loyaltyRepository.getLoyaltyLvls();
    // The order of the levels is checked as well as their codes.
    expect(levels.map((l) => l.code)).toEqual(['DEFAULT', 'SILVER', 'GOLD', 'DIAMOND']);
    expect((await loyaltyRepository.getLoyaltyInfo()).text.length).toBeGreaterThan(0);
    expect((await loyaltyRepository.getLoyaltyWarning()).length).toBeGreaterThan(0);

    user.name = 'Анна';
    user.birthday = '1990-03-12';
    await auth.updateProfile(user);
    // Fetched again so that the comparison is with what the server kept, not with the object
    // edited above.
    const saved = await auth.getProfile();
    expect(saved).toMatchObject({ name: 'Анна', birthday: '1990-03-12' });
    expect(saved).toBeInstanceOf(UserModel);

    await auth.deleteUser();
    // The token is still in storage here, so this shows that a deleted account's token no longer
    // opens a profile. It is removed only afterwards, leaving later tests signed out.
    await expect(auth.getProfile()).rejects.toThrow('Не удалось получить профиль. Повторите позже');
    await TLocalStorage.get().removeData(StorageKeys.jwt);
  });

  it('reports a wrong code with the attempts left', async () => {
    // Each sign-in test uses its own phone number, so codes and wrong tries counted for one cannot
    // affect another on the shared server.
    const sent = await auth.sendCode('79005550102');
    const wrong = await auth.checkOTP(sent.verificationUuid, '0000');
    expect(wrong).toMatchObject({ status: false, attempts: 2 });
  });
});

describe('refusals of the sign-in limits', () => {
  it('reach the guest as the fixed failure texts of the sign-in calls', async () => {
    // Needs its own server: one code per 60 seconds and one wrong code per phone would get in the
    // way of the other tests.
    const limited = await startTestServer({ authCodeIntervalS: 60, authWrongCodesPerPhone: 1 });
    overrideSettings({ apiBaseUrl: limited.base });
    try {
      const phone = '79005550103';
      const spare = (await auth.sendCode(phone)).verificationUuid;
      await expect(auth.sendCode(phone)).rejects.toThrow(
        'Не удалось отправить код. Повторите позже',
      );
      // Moves the server's clock by 61 seconds, just past the 60-second interval, so the next code
      // is allowed without real waiting.
      limited.clock.advance(61_000);
      const used = (await auth.sendCode(phone)).verificationUuid;
      // One wrong code spends the phone's budget: the guest reads that no tries are left.
      expect(await auth.checkOTP(used, '0000')).toMatchObject({
        status: false,
        attempts: 0,
      });
      // Even the right code is refused on the spare verification, which had no wrong try of its
      // own: the budget belongs to the phone, and the wrong code given for the other verification
      // used it up.
      await expect(auth.checkOTP(spare, '1234')).rejects.toThrow(
        'Не удалось проверить код. Повторите позже',
      );
    } finally {
      // Runs even when an expectation fails, so later calls never go to the closed server.
      overrideSettings({ apiBaseUrl: server.base });
      await limited.close();
    }
  });
});
