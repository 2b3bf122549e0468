/*
 * Checks the route table with its screens loaded, and the page that stands in while a screen is
 * still loading. The table tests share one copy of the routes unit and its screen cache, while the
 * last test builds its own.
 */
import { render, screen } from '@testing-library/react';
import { Navigator } from '@/navigation/Navigator';
import { ROUTE_SCREENS, RouteTable, loadScreen, screenOf } from './routes';

describe('route table', () => {
  test('holds the 41 literal paths once each', () => {
    const paths = RouteTable.map((r) => r.path);
    expect(paths).toHaveLength(41);
    expect(new Set(paths).size).toBe(41);
    expect(paths.every((p) => /^\/[a-z_]+$/.test(p))).toBe(true);
  });

  test.each(ROUTE_SCREENS.map(([path, name]) => [path, name] as const))(
    '%s draws %s with exactly the page parameters once its screen has loaded',
    async (path, name) => {
      const params = { dateIdx: 4000, extra: 'x' };
      const Screen = await loadScreen(name);
      // `prepareScreen` returns null for a loaded screen, so opening the page has nothing to wait
      // for.
      expect(Navigator.whenReady(path)).toBeNull();
      const page = Navigator.getComponent(path, params);
      expect(page?.type).toBe(Screen);
      expect(page?.props).toEqual(params);
    },
  );

  test('the tab container and its first tab are there without waiting', () => {
    expect(screenOf('Root')).toBeDefined();
    expect(screenOf('Home')).toBeDefined();
    expect(Navigator.whenReady('/root')).toBeNull();
  });

  test('a route path with one more segment finds no screen', () => {
    expect(Navigator.getComponent('/root/extra', undefined)).toBeNull();
    expect(Navigator.getComponent('/root', undefined)).not.toBeNull();
  });
});

test('a page drawn before its screen has loaded stays empty, then shows the screen', async () => {
  // The tests above have already loaded this screen into the shared cache. Fresh modules start
  // with an empty one, and the navigator must be the fresh copy too, as the new routes unit
  // registers there.
  vi.resetModules();
  const { Navigator: FreshNavigator } = await import('@/navigation/Navigator');
  await import('./routes');
  const page = FreshNavigator.getComponent('/profile_about_us', undefined);
  const { container } = render(<>{page}</>);
  expect(container.textContent).toBe('');
  expect(await screen.findByText('关于我们')).toBeTruthy();
});
