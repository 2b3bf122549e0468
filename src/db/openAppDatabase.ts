// Opens the on-device database for the app, once this page owns it: one page of the app at a time has it open.
// A stored file that cannot be read is kept aside by the opening, and the app starts as on a new device.
export { claimDatabase, prepareDatabase, onDatabaseDisplaced, takeOverDatabase } from '@/platform/database';
import { openDatabase } from '@/platform/database';

export async function openAppDatabase(): Promise<void> {
  await openDatabase();
}
