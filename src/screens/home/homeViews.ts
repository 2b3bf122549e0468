// The home views index: the pieces of the home tab under their names.
export { HomeDayViews } from './HomeDayViews';
export { HomeWeekViews } from './HomeWeekViews';
export { HomeOneDayLog } from './HomeOneDayLog';
export { HomeInfo } from './HomeInfo';
