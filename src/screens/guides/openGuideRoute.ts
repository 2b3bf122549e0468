// A link inside a guide presents its route. The one-day log gets today's index as of the tap, so a guide read
// after midnight shows the new day rather than the day the app was started.
import { VkDate } from '@/model/VkDate';
import { Navigator } from '@/navigation/Navigator';
import type { GuideRoute } from './GuideBlock';

export function openGuideRoute(route: GuideRoute): void {
  if (route === '/one_day_log') Navigator.present('/one_day_log', { dateIdx: VkDate.getTodayIndex() });
  else Navigator.present(route);
}
