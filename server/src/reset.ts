// Re-creates the demo data: `npm run reset -w server`. Removes only what the backend itself
// keeps in the data folder (database, stored files, outbox); the link secret stays. Stop the
// server first.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp } from './app.ts';
import { loadConfig } from './config.ts';
import { DB_FILE } from './db.ts';

export const DATA_ENTRIES = [
  DB_FILE,
  `${DB_FILE}-wal`,
  `${DB_FILE}-shm`,
  'uploads',
  'avatars',
  'marked',
  'reports',
  'past-papers',
  'outbox',
];

const config = { ...loadConfig(), logLevel: 'warn' };
for (const entry of DATA_ENTRIES) {
  rmSync(join(config.dataDir, entry), { recursive: true, force: true });
}
const { app } = await buildApp(config);
await app.close();
console.log(`Demo data re-created in ${config.dataDir}`);
