/*
 * Checks the screen index against the route table, at run time by name and at type-check time by
 * the properties a screen takes. Both lists hold 41 names: 41 routed less two kit screens, plus
 * two unrouted ones.
 */
import { KitScreens, RoutedScreens, ScreenIndex, routed } from './ScreenIndex';

test('the screen index offers the 41 screens; the route table reads 39 of them and the kit two', () => {
  expect(Object.keys(ScreenIndex)).toHaveLength(41);
  const routedNames = Object.keys(RoutedScreens);
  expect(routedNames).toHaveLength(41);
  expect(routedNames.filter((name) => !(name in ScreenIndex))).toEqual(Object.keys(KitScreens));
  expect(Object.keys(ScreenIndex).filter((name) => !(name in RoutedScreens))).toEqual([
    'AssistantModal',
    'AssistantPlaceholderTab',
  ]);
});

test('a routed screen must take what its route supplies (checked by the type check)', () => {
  // The loaders are never run. An expected error that does not occur fails the type check, so
  // loosening the route types is noticed.
  const ProfileAboutUsWithProp = (_props: { title: string }) => null;
  const BBTChartWithText = (_props: { dateIdx: string }) => null;
  const BBTChart = (_props: { dateIdx: number }) => null;
  // @ts-expect-error the route "/profile_about_us" supplies no `title`
  routed('/profile_about_us', async () => ProfileAboutUsWithProp);
  // @ts-expect-error the route "/bbt_chart" supplies `dateIdx` as a number
  routed('/bbt_chart', async () => BBTChartWithText);
  expect(routed('/bbt_chart', async () => BBTChart).path).toBe('/bbt_chart');
});
