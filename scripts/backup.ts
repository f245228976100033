// `npm run backup -- FILE`: copies DATA_DIR's database (./data by default) to FILE, also while the
// server is running. To restore, stop the server and put the copy in place of store.sqlite.
import path from 'node:path';
import { backupStore } from '../server/backup.ts';
import { DataFolderError } from '../server/dataFolder.ts';

const target = process.argv[2];
if (!target) {
  console.error('Usage: npm run backup -- FILE');
  process.exit(2);
}
const dataDir = path.resolve(process.env['DATA_DIR'] || './data');
try {
  const pages = await backupStore(dataDir, path.resolve(target), (line) => console.log(line));
  console.log(`Backed up ${path.join(dataDir, 'store.sqlite')} to ${path.resolve(target)} (${pages} pages).`);
} catch (err) {
  if (!(err instanceof DataFolderError)) throw err;
  console.error(err.message);
  process.exit(1);
}
