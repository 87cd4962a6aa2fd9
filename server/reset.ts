import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { prepareDatabase } from './app.ts';
import { readServerSettings } from './settings.ts';

// Drops the database and the drawn pictures, then seeds afresh; the token secret is kept.
const settings = readServerSettings();
for (const name of ['demo.sqlite', 'demo.sqlite-wal', 'demo.sqlite-shm', 'uploads']) {
  rmSync(join(settings.dataDir, name), { recursive: true, force: true });
}
const db = prepareDatabase(settings);
const count = (db.prepare('SELECT COUNT(*) AS n FROM restaurants').get() as { n: number }).n;
db.close();
console.log(`Database in ${settings.dataDir} reset: ${count} restaurants seeded`);
