import { join } from 'node:path';
import type { ServerSettings } from './settings.ts';

const CORRUPT = new Set(['SQLITE_NOTADB', 'SQLITE_CORRUPT']);
const READ_ONLY = new Set(['EACCES', 'EPERM', 'EROFS', 'SQLITE_READONLY', 'SQLITE_CANTOPEN']);
const NOT_A_FOLDER = new Set(['ENOTDIR', 'EEXIST']);

/** A start stopped by a bad setting or file, with the one line that says what to do. */
export class StartupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartupError';
  }
}

/**
 * One line for a start that failed on the data folder, or null for any other failure
 * (which keeps its stack). Operators need the file and the fix, not SQLite's internals.
 */
export function startupFailureLine(error: unknown, settings: ServerSettings): string | null {
  const code =
    typeof error === 'object' && error !== null && 'code' in error
      ? String((error as { code: unknown }).code)
      : '';
  if (error instanceof StartupError) return error.message;
  const database = join(settings.dataDir, 'demo.sqlite');
  if (CORRUPT.has(code)) {
    return `The database ${database} is damaged or not a database; run "npm run db:reset" to seed it afresh.`;
  }
  if (NOT_A_FOLDER.has(code)) {
    return `The data folder ${settings.dataDir} is not a folder (${code}): set DATA_DIR to a folder the server may write.`;
  }
  if (READ_ONLY.has(code)) {
    return `The data folder ${settings.dataDir} cannot be written (${code}); give the server write access to it or set DATA_DIR to another folder.`;
  }
  return null;
}
