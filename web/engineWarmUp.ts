// Run before the app's own scripts: the database engine's warm-up worker starts while the main thread still
// parses and runs them.
import { warmDatabaseEngine } from '@/db/warmDatabaseEngine';

warmDatabaseEngine();
