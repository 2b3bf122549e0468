// The assistant overlay's reads and writes of the user store: today's cards and the review prompt's status. The
// read resolves with no cards when it cannot read; the write rejects with the store's error value.
import type { InsightCard } from '@/model/insightCard';
import type { Thunk } from './store';

/** Today's stored cards; none when nothing was stored today or the store cannot be read. */
export function readTodayInsights(): Thunk<Promise<InsightCard[]>> {
  return async (_dispatch, _getState, services) => {
    try {
      return await services.userStore.getInsights();
    } catch {
      return [];
    }
  };
}

/** The review card was acted on: the prompt is not offered again. */
export function markReviewPromptShown(): Thunk<Promise<void>> {
  return async (_dispatch, _getState, services) => {
    await services.userStore.setInsightAskForReviewStatus('shown');
  };
}
