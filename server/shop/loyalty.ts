/*
 * Derives a guest's loyalty level from the money spent and builds the card shown to them.
 * loyaltyInfo loads the levels in order, lets levelFor choose one and cardNumber format the
 * number, but leaves the number and QR code blank until the issue delay after registration has
 * passed.
 */
import QRCode from 'qrcode';
import type { Db } from '../db/database.ts';
import { BONUS_LIFETIME_DAYS, type UserRow } from './users.ts';

export interface LevelRow {
  id: number;
  code: string;
  name: string;
  discount: number;
  money_to_unlock: number;
  description: string;
  position: number;
}

const DAY_MS = 86_400_000;

export function loyaltyLevels(db: Db): LevelRow[] {
  return db.prepare('SELECT * FROM loyalty_levels ORDER BY position').all() as LevelRow[];
}

/** The highest level whose threshold the spent sum has reached. */
export function levelFor(levels: LevelRow[], moneySpent: number): LevelRow {
  // The first level applies even below its own threshold. The loop keeps the last match, so
  // thresholds must rise with position: with 0, 100 and 500, a sum of 250 gives the second level.
  let current = levels[0];
  if (!current) throw new Error('No loyalty levels are defined');
  for (const level of levels) {
    if (moneySpent >= level.money_to_unlock) current = level;
  }
  return current;
}

export function cardNumber(userId: number): string {
  // User 42 gives 770000000042, shown as "7700 0000 0042"; the lookahead prevents a space at the
  // end.
  const digits = `7700${String(userId).padStart(8, '0')}`;
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

export async function loyaltyInfo(db: Db, user: UserRow, now: number, issueDelayMs: number) {
  const levels = loyaltyLevels(db);
  const level = levelFor(levels, user.money_spent);
  const isCreated = now >= Date.parse(user.created_at) + issueDelayMs;
  const lastAccrual = Date.parse(user.last_accrual_at ?? user.created_at);
  // The lifetime restarts with each accrual, or runs from registration if there was none. Part
  // days count as whole ones below, so 1.2 days left are shown as 2.
  const expiry = lastAccrual + BONUS_LIFETIME_DAYS * DAY_MS;
  const number = cardNumber(user.id);
  return {
    card: {
      balance: user.bonus_balance,
      level: level.name,
      code: level.code,
      isFinalLevel: level === levels[levels.length - 1],
      discount: level.discount,
      remainingDays: user.bonus_balance > 0 ? Math.max(0, Math.ceil((expiry - now) / DAY_MS)) : 0,
      qrCode: isCreated
        ? await QRCode.toDataURL(number.replace(/\s/g, ''), { margin: 1, width: 320 })
        : '',
      cardNumber: isCreated ? number : '',
      isCreated,
      osmiLink: '',
      expiryDate: new Date(expiry).toISOString(),
    },
    progress: { moneySpent: user.money_spent },
  };
}
