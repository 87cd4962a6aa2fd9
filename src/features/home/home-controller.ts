import type { AppError } from '@/core/errors';
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import type { Lifecycle } from '@/core/registry/registry';
import { registry } from '@/core/registry/registry';
import type { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { RestaurantRepository } from '@/domain/restaurants/restaurant-repository';
import type { RestaurantTagModel } from '@/domain/restaurants/restaurant-tag-model';
import { RestaurantTagRepository } from '@/domain/restaurants/restaurant-tag-repository';
import { favoritesController } from '@/features/favorites';
import { runLoad } from '@/ui/load-failure';
import { yieldToMain } from '@/util/yield-to-main';
import { PageViewController, type PageMove } from './page-view-controller';

export const LIST_TYPE_RESTAURANTS = 0;
export const LIST_TYPE_BANQUETS = 1;

const PAGE_MOVE: PageMove = { durationMs: 400, curve: 'ease-in-out' };

/**
 * The restaurants to show: banquet venues only when `listType` is 1, and with tags
 * selected, those having any of them (the first of its own tags that is selected counts).
 */
export function filterRestaurants(
  restaurants: readonly RestaurantModel[],
  listType: number,
  selectedTags: readonly string[],
): RestaurantModel[] {
  const byType =
    listType === LIST_TYPE_BANQUETS ? restaurants.filter((r) => r.hasInteriors) : [...restaurants];
  if (selectedTags.length === 0) return byType;
  return byType.filter((r) => {
    const slug = r.tags.find((tag) => selectedTags.includes(tag));
    return slug !== undefined && slug !== '';
  });
}

// Each catalogue's texts, lower-cased once per load rather than on every keystroke. Fields
// are joined by a character no typed query holds, so a match never spans two fields.
const searchTexts = new WeakMap<readonly RestaurantModel[], readonly string[]>();
function textsOf(restaurants: readonly RestaurantModel[]): readonly string[] {
  let texts = searchTexts.get(restaurants);
  if (!texts) {
    texts = restaurants.map((r) =>
      [r.title, r.description, r.subscription, r.address].join('\u0000').toLowerCase(),
    );
    searchTexts.set(restaurants, texts);
  }
  return texts;
}

/** Lower-case substring search over the texts a guest would recognise a restaurant by. */
export function searchRestaurants(
  restaurants: readonly RestaurantModel[],
  text: string,
): RestaurantModel[] {
  const q = text.toLowerCase();
  if (q.includes('\u0000')) return [];
  const texts = textsOf(restaurants);
  return restaurants.filter((_, i) => texts[i]!.includes(q));
}

/** State of the Home tab: the catalogue, the tag filter, the list type and the shown page. */
export class HomeController implements Lifecycle {
  readonly pageController = new PageViewController(0);
  currentPage = 0;
  listType = LIST_TYPE_RESTAURANTS;
  isLoading = false;
  /** The list's failed load, shown in place of the list with "Повторить". */
  failure: AppError | null = null;
  restaurants: RestaurantModel[] = [];
  isTagsLoading = false;
  restaurantTags: RestaurantTagModel[] = [];
  selectedTags: string[] = [];
  /** The filters sheet's "Избранное" chip: only the guest's favourites. */
  favoritesOnly = false;

  private readonly restaurantRepository: RestaurantRepository;
  private readonly tagRepository: RestaurantTagRepository;

  constructor() {
    this.restaurantRepository = registry.put(RestaurantRepository);
    this.tagRepository = registry.put(RestaurantTagRepository);
    makeAutoObservable<HomeController, 'restaurantRepository' | 'tagRepository'>(
      this,
      {
        pageController: false,
        restaurants: observableRef,
        failure: observableRef,
        restaurantTags: observableRef,
        selectedTags: observableShallow,
        restaurantRepository: false,
        tagRepository: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    // Both requests run at once; each touches only its own fields.
    void this.fetchRestaurants();
    void this.fetchRestaurantTags();
  }

  async fetchRestaurants(): Promise<void> {
    if (this.isLoading) return;
    await runLoad(
      async () => {
        const list = await this.restaurantRepository.getAllRestaurants();
        // A large catalogue was just read in this task: its cards are drawn in the next one.
        await yieldToMain();
        runInAction(() => (this.restaurants = list));
      },
      { loading: (on) => (this.isLoading = on), failed: (e) => (this.failure = e) },
    );
  }

  /** "Повторить": the list, and the tags when they failed too. */
  retry(): void {
    void this.fetchRestaurants();
    if (this.restaurantTags.length === 0 && !this.isTagsLoading) void this.fetchRestaurantTags();
  }

  async fetchRestaurantTags(): Promise<void> {
    await runLoad(
      async () => {
        const tags = await this.tagRepository.getAllRestaurantTags();
        runInAction(() => (this.restaurantTags = tags));
      },
      { loading: (on) => (this.isTagsLoading = on) },
    );
  }

  getList(): RestaurantModel[] {
    const list = filterRestaurants(this.restaurants, this.listType, this.selectedTags);
    if (!this.favoritesOnly) return list;
    const favorites = favoritesController();
    return list.filter((r) => favorites.isFavorite(r.slug));
  }

  toggleFavoritesOnly(): void {
    this.favoritesOnly = !this.favoritesOnly;
  }

  toggleTag(slug: string): void {
    const i = this.selectedTags.indexOf(slug);
    if (i >= 0) this.selectedTags.splice(i, 1);
    else this.selectedTags.push(slug);
  }

  changeListType(type: number): void {
    this.listType = type;
  }

  listPage(): void {
    this.currentPage = 0;
    this.pageController.animateToPage(0, PAGE_MOVE);
  }

  mapPage(): void {
    this.currentPage = 1;
    this.pageController.animateToPage(1, PAGE_MOVE);
  }

  /** The home screen opens on the list each time it is first shown. */
  resetPage(): void {
    this.currentPage = 0;
    this.pageController.jumpToPage(0);
  }
}
