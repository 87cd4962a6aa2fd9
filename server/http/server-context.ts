import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import type { SignInLimits } from '../auth/sign-in-limits.ts';
import type { Verification } from '../auth/verification.ts';
import type { PaymentProvider } from '../shop/payments.ts';
import type { StatementCache } from '../content/catalogue.ts';
import type { CatalogueBuilder } from '../content/catalogue-builder.ts';
import type { CatalogueCache } from '../content/catalogue-cache.ts';
import type { ServerSettings } from '../settings.ts';
import type { ShellPolicy } from './security-headers.ts';

export interface OutboxMessage {
  phone: string;
  code: string;
  at: string;
}

/** An order body as the app sent it, kept for looking at what the demo received. */
export interface ReceivedOrder {
  orderId: number;
  userId: number;
  body: unknown;
  at: string;
}

/** What every route needs: the database, the settings, the signing key and the clock. */
export interface ServerContext {
  db: Db;
  settings: ServerSettings;
  statements: StatementCache;
  jwtSecret: string;
  /** Sign-in codes "sent" by SMS; kept in memory, newest first, only in demo mode. */
  outbox: OutboxMessage[];
  signInLimits: SignInLimits;
  verification: Verification;
  /** What /dev/* requires besides a local caller: DEV_KEY, or one drawn for this start. */
  devKey: string;
  /** Where a guest pays: the demo's own page, or the provider's outside demo mode. */
  payments: PaymentProvider;
  /** The origin of links the server writes: PUBLIC_URL, else an address of this machine. */
  publicOrigin(request: FastifyRequest): string;
  /** The shell's CSP, fed the hashes of its inline code whenever a build is loaded. */
  shellPolicy: ShellPolicy;
  /** Builds the catalogue answers the cache lacks, off the main thread. */
  catalogueBuilder: CatalogueBuilder;
  /** Catalogue answers by query; cleared whenever the catalogue is seeded again. */
  catalogueCache: CatalogueCache;
  /** Bodies of the orders placed, newest first; kept in memory, only in demo mode. */
  receivedOrders: ReceivedOrder[];
  /** Cancels orders left unpaid past their time limit, returning their bonuses. */
  releaseUnpaid(): void;
  now(): number;
}
