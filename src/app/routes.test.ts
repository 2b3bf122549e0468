/*
 * Checks the shape of the route table and how the navigator resolves its paths. Importing the
 * routes unit registers the table as a side effect, so no test does any setup before it asks the
 * navigator for a page.
 */
import { Navigator } from '@/navigation/Navigator';
import { ROUTE_SCREENS, RouteTable, screenOf } from './routes';

describe('route table', () => {
  test('holds the 41 literal paths once each', () => {
    const paths = RouteTable.map((r) => r.path);
    expect(paths).toHaveLength(41);
    expect(new Set(paths).size).toBe(41);
    expect(paths.every((p) => /^\/[a-z_]+$/.test(p))).toBe(true);
  });

  test.each(ROUTE_SCREENS.map(([path, name]) => [path, name] as const))(
    '%s draws %s with exactly the page parameters, or nothing while it is not built',
    (path, name) => {
      const params = { dateIdx: 4000, extra: 'x' };
      const screen = Navigator.getComponent(path, params);
      const Screen = screenOf(name);
      if (!Screen) {
        expect(screen).toBeNull();
        return;
      }
      expect(screen?.type).toBe(Screen);
      expect(screen?.props).toEqual(params);
    },
  );

  test('a route path with one more segment finds no screen', () => {
    // A known path at the start is not enough: `/root` is found on its own, yet one further
    // segment gives null.
    expect(Navigator.getComponent('/root/extra', undefined)).toBeNull();
    expect(Navigator.getComponent('/root', undefined)).not.toBeNull();
  });
});
