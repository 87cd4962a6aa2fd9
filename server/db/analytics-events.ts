/*
 * Writes analytics events to a table and reads them back, mapping snake_case columns to camelCase
 * keys on the way out; `attributes` passes through unparsed in both directions.
 */
import type { Db } from './database.ts';

export interface AnalyticsEvent {
  apiKey: string;
  name: string;
  attributes: string;
  at: string;
}

export function storeEvent(db: Db, event: AnalyticsEvent, receivedAt: string): number {
  const result = db
    .prepare(
      'INSERT INTO analytics_events (api_key, name, attributes, at, received_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(event.apiKey, event.name, event.attributes, event.at, receivedAt);
  // SQLite drivers may give `lastInsertRowid` as a number or a bigint; callers get a plain number.
  return Number(result.lastInsertRowid);
}

/** The latest events, newest first, for the development listing. */
export function latestEvents(db: Db, limit = 500) {
  return (
    db.prepare('SELECT * FROM analytics_events ORDER BY id DESC LIMIT ?').all(limit) as Array<
      Record<string, unknown>
    >
  ).map((row) => ({
    id: row.id,
    apiKey: row.api_key,
    name: row.name,
    attributes: row.attributes,
    at: row.at,
    receivedAt: row.received_at,
  }));
}
