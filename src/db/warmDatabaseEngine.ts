// The entry starts the database engine's warm-up before anything else loads (see warmEngineElsewhere).
export { warmEngineElsewhere as warmDatabaseEngine } from '@/platform/database/warmEngineElsewhere';
