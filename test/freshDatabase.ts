// Gives every test of the calling file a fresh, empty in-memory database.
import { openDatabase } from '@/platform/database';

export function withFreshDatabase(): void {
  beforeEach(async () => {
    await openDatabase({ store: null });
  });
}
