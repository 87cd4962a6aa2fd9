/*
 * Looks up one row by name and unpacks its JSON text into an object, with the row's two dates
 * added.
 */
import type { Db } from '../db/database.ts';
import type { StatementCache } from './catalogue.ts';

/** A single type's stored document (contacts, text pages, global settings), with its dates. */
export function findSingleType(
  db: Db,
  statements: StatementCache,
  name: string,
): { id: number; stored: Record<string, unknown> } | undefined {
  const row = statements
    .get(db, 'SELECT id, data, created_at, updated_at FROM single_types WHERE name = ?')
    .get(name) as { id: number; data: string; created_at: string; updated_at: string } | undefined;
  if (!row) return undefined;
  // The dates come after the spread, so the columns win over any createdAt or updatedAt inside the
  // JSON.
  return {
    id: row.id,
    stored: {
      ...(JSON.parse(row.data) as Record<string, unknown>),
      createdAt: row.created_at,
      updatedAt: row.updated_at,
    },
  };
}
