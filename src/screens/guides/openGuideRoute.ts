// A link inside a guide presents its route. The one-day log gets today's index as of the tap, so a guide read
// after midnight shows the new day rather than the day the app was started.
import { VkDate } from '@/model/VkDate';
import { Navigator } from '@/navigation/Navigator';
import type { GuideRoute } from './GuideBlock';

export function guideRouteParams(route: GuideRoute, todayIndex: number): Record<string, unknown> | undefined {
  return route === '/one_day_log' ? { dateIdx: todayIndex } : undefined;
}

export function openGuideRoute(route: GuideRoute): void {
  Navigator.present(route, guideRouteParams(route, VkDate.getTodayIndex()));
}
