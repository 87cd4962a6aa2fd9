import type { UserLoyaltyLevelModel } from '@/domain/loyalty/user-loyalty-levels-model';
import type { UserLoyaltyModel } from '@/domain/loyalty/user-loyalty-model';
import { TFormatter } from '@/util/t-formatter';

/** Share of the way to the next level, 0 to 1; full when there is no next level. */
export function progressValue(
  loyalty: UserLoyaltyModel,
  nextLevel: UserLoyaltyLevelModel | null,
): number {
  if (!nextLevel || nextLevel.moneyToUnlock === 0) return 1;
  return Math.min(1, Math.max(0, loyalty.progress.moneySpent / nextLevel.moneyToUnlock));
}

/** What is left to spend for the next level, "7 000 ₽"; never below nothing. */
export function remainingToNextLevel(
  loyalty: UserLoyaltyModel,
  nextLevel: UserLoyaltyLevelModel,
): string {
  const left = Math.max(0, nextLevel.moneyToUnlock - loyalty.progress.moneySpent);
  return `${TFormatter.formatNumber(left)} ₽`;
}
