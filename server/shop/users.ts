import type { Db } from '../db/database.ts';

export interface UserRow {
  id: number;
  phone: string;
  email: string | null;
  name: string | null;
  lastname: string | null;
  birthday: string | null;
  addresses: string;
  bonus_balance: number;
  money_spent: number;
  last_accrual_at: string | null;
  blocked: number;
  created_at: string;
  updated_at: string;
}

export const WELCOME_BONUS = 1000;
export const BONUS_LIFETIME_DAYS = 365;

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** The user as the app reads it: the account fields plus profile, balance and addresses. */
export function userJson(user: UserRow) {
  let addresses: unknown;
  try {
    addresses = JSON.parse(user.addresses);
  } catch {
    addresses = [];
  }
  return {
    id: user.id,
    username: user.phone,
    email: user.email,
    provider: 'local',
    confirmed: true,
    blocked: user.blocked === 1,
    phone: user.phone,
    bonusBalance: user.bonus_balance,
    name: user.name,
    lastname: user.lastname,
    birthday: user.birthday,
    addresses: Array.isArray(addresses) ? addresses : [],
    createdAt: user.created_at,
    updatedAt: user.updated_at,
  };
}

/** Finds the user with this phone or registers one with the welcome bonuses. */
export function findOrCreateUser(
  db: Db,
  phone: string,
  nowIso: string,
): { user: UserRow; created: boolean } {
  const existing = db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as
    UserRow | undefined;
  if (existing) return { user: existing, created: false };
  const result = db
    .prepare(
      `INSERT INTO users (phone, bonus_balance, last_accrual_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(phone, WELCOME_BONUS, nowIso, nowIso, nowIso);
  const id = Number(result.lastInsertRowid);
  db.prepare(
    'INSERT INTO bonus_ledger (user_id, amount, reason, created_at) VALUES (?, ?, ?, ?)',
  ).run(id, WELCOME_BONUS, 'welcome', nowIso);
  return { user: findUser(db, id)!, created: true };
}

/** Adds (or, with a negative amount, takes) bonuses; accruals restart the burn countdown. */
export function changeBonuses(
  db: Db,
  userId: number,
  amount: number,
  reason: string,
  orderId: number | null,
  nowIso: string,
): void {
  if (amount === 0) return;
  db.prepare(
    'INSERT INTO bonus_ledger (user_id, amount, reason, order_id, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, amount, reason, orderId, nowIso);
  if (amount > 0) {
    db.prepare(
      'UPDATE users SET bonus_balance = bonus_balance + ?, last_accrual_at = ?, updated_at = ? WHERE id = ?',
    ).run(amount, nowIso, nowIso, userId);
  } else {
    db.prepare(
      'UPDATE users SET bonus_balance = bonus_balance + ?, updated_at = ? WHERE id = ?',
    ).run(amount, nowIso, userId);
  }
}
