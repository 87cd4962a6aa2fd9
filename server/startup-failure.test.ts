/*
 * Checks how a failed server start is reported, from two sides. Some cases run `server/main.ts` in
 * a child process against a broken folder or setting and expect exit status 1 with a single line
 * on stderr. The others call `startupFailureLine` directly with made-up errors and check which
 * codes get a line and which get null.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readServerSettings } from './settings.ts';
import { startupFailureLine } from './startup-failure.ts';

const settings = { ...readServerSettings({}), dataDir: 'some/data' };
/**
 * Node and SQLite errors are told apart by their `code`, so a plain error with that property is
 * enough here.
 */
const failure = (code: string) => Object.assign(new Error('raw'), { code });

describe('a start that fails on its data folder', () => {
  it('stops with one line naming the damaged file and the reset, exiting non-zero', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'corrupt-'));
    try {
      // 29 characters repeated 200 times give 5,800 bytes, well past SQLite's 100-byte header, so
      // the file is rejected for its content and not for being short.
      writeFileSync(join(dataDir, 'demo.sqlite'), 'this is not a database at all'.repeat(200));
      // If the server did start, it would run on; the timeout then kills it, the status is null
      // and the check for 1 fails instead of hanging.
      const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        env: { ...process.env, DATA_DIR: dataDir, PORT: '0', LOG_LEVEL: 'silent' },
        encoding: 'utf8',
        timeout: 30_000,
      });
      expect(run.status).toBe(1);
      const lines = run.stderr.trim().split('\n');
      // Comparing with a one-element array also proves that nothing else was printed.
      expect(lines).toEqual([expect.stringContaining(join(dataDir, 'demo.sqlite'))]);
      expect(lines[0]).toContain('npm run db:reset');
      expect(run.stderr).not.toMatch(/SqliteError|\n\s+at /);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  // The case's own variables are spread last so they can replace the defaults, as PORT 70000 does
  // with PORT 0.
  const start = (env: Record<string, string>) =>
    spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, PORT: '0', LOG_LEVEL: 'silent', ...env },
      encoding: 'utf8',
      timeout: 30_000,
    });

  it.each([
    [
      'a data folder that is a file',
      (dir: string) => {
        writeFileSync(join(dir, 'file'), 'x');
        return { DATA_DIR: join(dir, 'file') };
      },
      /is a file, not a folder/,
    ],
    [
      'a data folder inside a file',
      (dir: string) => {
        // Here the file is a parent of the data path, which the system reports as ENOTDIR.
        writeFileSync(join(dir, 'file'), 'x');
        return { DATA_DIR: join(dir, 'file', 'data') };
      },
      /is not a folder \(ENOTDIR\)/,
    ],
    [
      'an empty token secret file',
      (dir: string) => {
        // A lone newline makes a file that exists and has a byte in it, yet must still count as
        // empty.
        writeFileSync(join(dir, 'jwt-secret'), '\n');
        return { DATA_DIR: dir };
      },
      /token secret .*jwt-secret is empty/,
    ],
    ['a blank JWT_SECRET', (dir: string) => ({ DATA_DIR: dir, JWT_SECRET: '   ' }), /JWT_SECRET/],
    ['a setting out of range', (dir: string) => ({ DATA_DIR: dir, PORT: '70000' }), /PORT must be/],
    [
      'no payment provider outside demo mode',
      (dir: string) => ({ DATA_DIR: dir, DEMO_MODE: 'false' }),
      /PAYMENT_PROVIDER_URL/,
    ],
  ])('stops on %s with one line and no stack', (_name, prepare, expected) => {
    const dir = mkdtempSync(join(tmpdir(), 'bad-start-'));
    try {
      const run = start(prepare(dir));
      expect(run.status).toBe(1);
      const lines = run.stderr.trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(expected);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each(['SQLITE_NOTADB', 'SQLITE_CORRUPT'])('reads %s as a damaged database', (code) => {
    expect(startupFailureLine(failure(code), settings)).toBe(
      `The database ${join('some/data', 'demo.sqlite')} is damaged or not a database; run "npm run db:reset" to seed it afresh.`,
    );
  });

  it.each(['EACCES', 'EROFS', 'EPERM', 'SQLITE_READONLY', 'SQLITE_CANTOPEN'])(
    'reads %s as a data folder it cannot write',
    (code) => {
      expect(startupFailureLine(failure(code), settings)).toMatch(
        /^The data folder some\/data cannot be written .*DATA_DIR/,
      );
    },
  );

  // Neither error matches a known code: the first has none, the second has one outside the sets.
  // Null tells the caller to keep the stack.
  it('leaves any other failure to its own stack', () => {
    expect(startupFailureLine(new Error('boom'), settings)).toBeNull();
    expect(startupFailureLine(failure('SQLITE_BUSY'), settings)).toBeNull();
  });
});
