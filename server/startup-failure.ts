import { join } from 'node:path';
import type { ServerSettings } from './settings.ts';

const CORRUPT = new Set(['SQLITE_NOTADB', 'SQLITE_CORRUPT']);
const READ_ONLY = new Set(['EACCES', 'EPERM', 'EROFS', 'SQLITE_READONLY', 'SQLITE_CANTOPEN']);

/**
 * One line for a start that failed on the data folder, or null for any other failure
 * (which keeps its stack). Operators need the file and the fix, not SQLite's internals.
 */
export function startupFailureLine(error: unknown, settings: ServerSettings): string | null {
  const code =
    typeof error === 'object' && error !== null && 'code' in error
      ? String((error as { code: unknown }).code)
      : '';
  const database = join(settings.dataDir, 'demo.sqlite');
  if (CORRUPT.has(code)) {
    return `The database ${database} is damaged or not a database; run "npm run db:reset" to seed it afresh.`;
  }
  if (READ_ONLY.has(code)) {
    return `The data folder ${settings.dataDir} cannot be written (${code}); give the server write access to it or set DATA_DIR to another folder.`;
  }
  return null;
}
