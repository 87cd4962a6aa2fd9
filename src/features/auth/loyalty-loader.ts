import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { AppError } from '@/core/errors';
import { runLoad } from '@/ui/load-failure';
import type { LoyaltyRepository } from '@/domain/loyalty/loyalty-repository';
import type { UserLoyaltyInfoModel } from '@/domain/loyalty/user-loyalty-info-model';
import type { UserLoyaltyLevelModel } from '@/domain/loyalty/user-loyalty-levels-model';
import type { UserLoyaltyModel } from '@/domain/loyalty/user-loyalty-model';

/**
 * The guest's loyalty records: card, levels, terms and warning. A failed load keeps
 * what was there before and shows nothing: the card screen stays usable.
 */
export class LoyaltyLoader {
  loyalty: UserLoyaltyModel | null = null;
  loyaltyInfo: UserLoyaltyInfoModel | null = null;
  loyaltyWarning = '';
  loyaltyLevels: UserLoyaltyLevelModel[] = [];
  nextLevel: UserLoyaltyLevelModel | null = null;
  /** True while `fetchAll` or `refresh` runs. */
  isLoading = false;
  /** The card's last read, when it failed: the card's tab says so with "Повторить". */
  failure: AppError | null = null;
  /** The terms' last read, when it failed, and whether one is under way: the terms' page. */
  infoFailure: AppError | null = null;
  isInfoLoading = false;
  /** The same for the levels' page. */
  levelsFailure: AppError | null = null;
  isLevelsLoading = false;

  constructor(private readonly repository: LoyaltyRepository) {
    makeAutoObservable<LoyaltyLoader, 'repository'>(
      this,
      {
        loyalty: observableRef,
        loyaltyInfo: observableRef,
        nextLevel: observableRef,
        loyaltyLevels: observableRef,
        failure: observableRef,
        infoFailure: observableRef,
        levelsFailure: observableRef,
        repository: false,
      },
      { autoBind: true },
    );
  }

  async getLoyalty(): Promise<void> {
    const loyalty = await this.keepOnFailure(
      () => this.repository.getLoyalty(),
      (e) => (this.failure = e),
    );
    if (loyalty) runInAction(() => (this.loyalty = loyalty));
  }

  async getLoyaltyLvls(): Promise<void> {
    if (this.isLevelsLoading) return;
    const levels = await runLoad(() => this.repository.getLoyaltyLvls(), {
      loading: (on) => (this.isLevelsLoading = on),
      silent: true,
      failed: (e) => (this.levelsFailure = e),
    });
    if (levels) {
      runInAction(() => {
        this.loyaltyLevels = levels;
        this.updateNextLevel();
      });
    }
  }

  async getLoyaltyInfo(): Promise<void> {
    if (this.isInfoLoading) return;
    const info = await runLoad(() => this.repository.getLoyaltyInfo(), {
      loading: (on) => (this.isInfoLoading = on),
      silent: true,
      failed: (e) => (this.infoFailure = e),
    });
    if (info) runInAction(() => (this.loyaltyInfo = info));
  }

  async getLoyaltyWarning(): Promise<void> {
    const text = await this.keepOnFailure(() => this.repository.getLoyaltyWarning());
    if (text !== null) runInAction(() => (this.loyaltyWarning = text));
  }

  /** Everything the card screen shows. */
  async fetchAll(): Promise<void> {
    await this.whileLoading(async () => {
      await this.getLoyalty();
      await this.getLoyaltyLvls();
      await this.getLoyaltyInfo();
      await this.getLoyaltyWarning();
    });
  }

  /** The card and the levels again (after an order, a pull to refresh). */
  async refresh(): Promise<void> {
    await this.whileLoading(async () => {
      await this.getLoyalty();
      await this.getLoyaltyLvls();
    });
  }

  /** The level after the card's one; with no match the list's first level. */
  updateNextLevel(): void {
    const code = this.loyalty?.card.code;
    const index = code === undefined ? -1 : this.loyaltyLevels.findIndex((l) => l.code === code);
    this.nextLevel = this.loyaltyLevels[index + 1] ?? null;
  }

  private async whileLoading(load: () => Promise<void>): Promise<void> {
    await runLoad(
      async () => {
        await load();
        runInAction(() => this.updateNextLevel());
      },
      { loading: (on) => (this.isLoading = on), silent: true },
    );
  }

  private async keepOnFailure<T>(
    load: () => Promise<T>,
    failed?: (e: AppError | null) => void,
  ): Promise<T | null> {
    return (await runLoad(load, { silent: true, failed })) ?? null;
  }
}
