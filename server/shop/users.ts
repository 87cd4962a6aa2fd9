import { keyedHash } from '../auth/keyed-hash.ts';
import type { StatementCache } from '../content/catalogue.ts';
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

/** The id of an existing, unblocked user (asked on every signed-in request, so kept prepared). */
export function activeUserId(db: Db, statements: StatementCache, id: number): number | null {
  const user = statements.get(db, 'SELECT id, blocked FROM users WHERE id = ?').get(id) as
    { id: number; blocked: number } | undefined;
  return user && !user.blocked ? user.id : null;
}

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

/** The key a phone's marks are stored under: never the number itself. */
export function phoneHash(secret: string, phone: string): string {
  return keyedHash(secret, 'phone', phone);
}

interface PhoneMarks {
  welcome_at: string | null;
  first_paid_at: string | null;
}

function phoneMarks(db: Db, hash: string): PhoneMarks | undefined {
  return db
    .prepare('SELECT welcome_at, first_paid_at FROM phone_marks WHERE phone_hash = ?')
    .get(hash) as PhoneMarks | undefined;
}

function markPhone(db: Db, hash: string, column: 'welcome_at' | 'first_paid_at', at: string) {
  db.prepare(
    `INSERT INTO phone_marks (phone_hash, ${column}) VALUES (?, ?)
     ON CONFLICT (phone_hash) DO UPDATE SET ${column} = COALESCE(${column}, excluded.${column})`,
  ).run(hash, at);
}

/** Records that the guest with this phone has paid an order (the end of first-order offers). */
export function markPaidOrder(db: Db, secret: string, phone: string, nowIso: string): void {
  markPhone(db, phoneHash(secret, phone), 'first_paid_at', nowIso);
}

/** Whether this guest's next order is their first: none placed and not cancelled, none ever paid. */
export function isFirstOrder(db: Db, secret: string, user: UserRow): boolean {
  const open = db
    .prepare('SELECT 1 FROM orders WHERE user_id = ? AND cancelled = 0 LIMIT 1')
    .get(user.id);
  return !open && !phoneMarks(db, phoneHash(secret, user.phone))?.first_paid_at;
}

/** Marks for accounts made before marks were kept, so that deleting one repeats nothing. */
export function markExistingPhones(db: Db, secret: string): void {
  const users = db
    .prepare(
      `SELECT u.phone, u.created_at,
         (SELECT MIN(paid_at) FROM orders o WHERE o.user_id = u.id AND o.paid = 1) AS paid_at
       FROM users u`,
    )
    .all() as Array<{ phone: string; created_at: string; paid_at: string | null }>;
  db.transaction(() => {
    for (const user of users) {
      const hash = phoneHash(secret, user.phone);
      markPhone(db, hash, 'welcome_at', user.created_at);
      if (user.paid_at) markPhone(db, hash, 'first_paid_at', user.paid_at);
    }
  })();
}

/**
 * Finds the user with this phone or registers one; the welcome bonuses come once per phone,
 * so deleting the account and registering again starts with none.
 */
export function findOrCreateUser(
  db: Db,
  secret: string,
  phone: string,
  nowIso: string,
): { user: UserRow; created: boolean } {
  const existing = db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as
    UserRow | undefined;
  if (existing) return { user: existing, created: false };
  const hash = phoneHash(secret, phone);
  const welcome = phoneMarks(db, hash)?.welcome_at ? 0 : WELCOME_BONUS;
  const result = db
    .prepare(
      `INSERT INTO users (phone, bonus_balance, last_accrual_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(phone, welcome, nowIso, nowIso, nowIso);
  const id = Number(result.lastInsertRowid);
  if (welcome > 0) {
    db.prepare(
      'INSERT INTO bonus_ledger (user_id, amount, reason, created_at) VALUES (?, ?, ?, ?)',
    ).run(id, welcome, 'welcome', nowIso);
    markPhone(db, hash, 'welcome_at', nowIso);
  }
  return { user: findUser(db, id)!, created: true };
}

/** Gives back bonuses an order had reserved; a refund is no accrual, so the burn date stays. */
export function refundBonuses(
  db: Db,
  userId: number,
  amount: number,
  orderId: number,
  nowIso: string,
): void {
  if (amount <= 0) return;
  db.prepare(
    'INSERT INTO bonus_ledger (user_id, amount, reason, order_id, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, amount, 'release', orderId, nowIso);
  db.prepare('UPDATE users SET bonus_balance = bonus_balance + ?, updated_at = ? WHERE id = ?').run(
    amount,
    nowIso,
    userId,
  );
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

/** A profile change: undefined leaves a field as it is, null empties it. */
export interface ProfileChanges {
  name: string | null | undefined;
  lastname: string | null | undefined;
  email: string | null | undefined;
  birthday: string | null | undefined;
  /** The addresses as stored (JSON), or undefined to keep them. */
  addresses: string | undefined;
}

export function updateProfile(db: Db, id: number, changes: ProfileChanges, nowIso: string): void {
  db.prepare(
    `UPDATE users SET
       name = CASE WHEN @setName THEN @name ELSE name END,
       lastname = CASE WHEN @setLastname THEN @lastname ELSE lastname END,
       email = CASE WHEN @setEmail THEN @email ELSE email END,
       birthday = CASE WHEN @setBirthday THEN @birthday ELSE birthday END,
       addresses = COALESCE(@addresses, addresses),
       updated_at = @now
     WHERE id = @id`,
  ).run({
    id,
    now: nowIso,
    setName: changes.name !== undefined ? 1 : 0,
    name: changes.name ?? null,
    setLastname: changes.lastname !== undefined ? 1 : 0,
    lastname: changes.lastname ?? null,
    setEmail: changes.email !== undefined ? 1 : 0,
    email: changes.email ?? null,
    setBirthday: changes.birthday !== undefined ? 1 : 0,
    birthday: changes.birthday ?? null,
    addresses: changes.addresses ?? null,
  });
}

/** Deletes an account; its orders, carts, bonuses, reservations and reviews go with it. */
export function deleteUser(db: Db, user: Pick<UserRow, 'id' | 'phone'>): void {
  db.transaction(() => {
    db.prepare('DELETE FROM verification_sessions WHERE phone = ?').run(user.phone);
    // ON DELETE CASCADE takes the rest.
    db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
  })();
}
