// The app's wiring, done once when the root unit loads: the store and the shell reach the units below them
// through their links, the thunks get the app's services, and the hooks between the services are set. Nothing
// below `src/app/` imports a unit above its own layer; this is where the upward calls are handed down.
import { setPredictionAfterPull } from '@/api/syncService';
import { warmTimeZoneFormatter } from '@/platform/device-info';
import { whileWorkerRuns } from '@/platform/dispatch';
import { PredictionRunner, setCycleReminderRefresher } from '@/prediction/PredictionRunner';
import { provideRootShell } from '@/screens/root/rootShell';
import { scheduler } from '@/services/reminders/scheduler';
import { setLogReminderRefresher, store } from '@/state/store';
import { registerAddLogsFollowUp } from './addLogsFollowUp';
import { refreshRoutineRemindersOncePerDay, syncIfNeeded } from './backgroundWork';
import { connectLinks } from './connectLinks';
import { LazyAssistantModal } from './LazyAssistantModal';
import './thunkServices';

connectLinks(store);
// Every record write is followed by a prediction and a sync (or the sync alone).
registerAddLogsFollowUp();
// A sync that pulled records predicts again.
setPredictionAfterPull(() => PredictionRunner.runPrediction());
// The prediction runner and the daily-log upserts ask for their reminder refreshes.
setCycleReminderRefresher(() => scheduler.refreshCycleReminders());
setLogReminderRefresher(() => void scheduler.refreshLogRemindersOncePerDay());
// The first request's headers read the time zone; its formatter's first use is slow (the warm worker loads the
// zone data for the process), so it is made while the start-up's prediction waits for its worker.
whileWorkerRuns(warmTimeZoneFormatter);
provideRootShell({
  AssistantModal: LazyAssistantModal,
  syncIfNeeded,
  refreshRoutineRemindersOncePerDay,
});
