// Opens the on-device database for the app. sql.js takes any bytes as a file; one that is not a database fails on
// its first read, so it is read once here, before anything can write to it.
import { openDatabase } from '@/platform/database';

export async function openAppDatabase(): Promise<void> {
  const db = await openDatabase();
  db.all('SELECT count(*) AS n FROM sqlite_master');
}
