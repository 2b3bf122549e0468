// A screen that throws while drawing is replaced by the failure page, whose "返回" leaves it the way its place
// asks for; the error reaches the crash reporter.
import { fireEvent, render, screen } from '@testing-library/react';
import { crashReporter } from '@/platform/crash-reporter';
import { Navigator, registerRouters } from './Navigator';
import { SceneView } from './SceneView';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

function Broken(): never {
  throw new Error('a value that cannot be drawn');
}

// `render` only creates the element; `Broken` throws later, when React draws it inside the
// boundary.
registerRouters([{ path: '/broken', render: () => <Broken /> }]);

beforeEach(() => {
  // React reports a caught error on the console as well; the test keeps it quiet.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Puts the console and the navigator's methods back, so each case counts calls from zero.
afterEach(() => vi.restoreAllMocks());

// The columns are the tab flag, whether the page is the only one, and the navigator method
// expected. The scene looks at the tab flag first.
test.each([
  ['a pushed page goes back', false, false, 'back'],
  ['the only page of the stack is drawn anew', false, true, 'openUrl'],
  ['a tab page starts the tab container again', true, false, 'reset'],
] as const)('%s', (_name, tabPage, rootPage, call) => {
  // Replaced by empty functions, so the chosen way out is recorded while the shared stack stays
  // unchanged.
  const calls = {
    back: vi.spyOn(Navigator, 'back').mockImplementation(() => undefined),
    openUrl: vi.spyOn(Navigator, 'openUrl').mockImplementation(() => undefined),
    reset: vi.spyOn(Navigator, 'reset').mockImplementation(() => undefined),
  };
  vi.spyOn(Navigator, 'isRootPage').mockReturnValue(rootPage);
  // The reporter's list is shared, so only the entries added after this count are compared.
  const before = crashReporter.reports().length;
  render(<SceneView url="/broken" isTopScene tabPage={tabPage} />);
  expect(screen.getByText('页面出错了')).toBeTruthy();
  const reports = crashReporter.reports();
  expect(reports.slice(before).map((r) => [r.kind, r.message])).toEqual([
    ['caught', 'Error: a value that cannot be drawn'],
  ]);
  fireEvent.click(screen.getByText('返回'));
  // The expected method is called once and the other two not at all.
  for (const [name, spy] of Object.entries(calls)) expect(spy).toHaveBeenCalledTimes(name === call ? 1 : 0);
  if (call === 'reset') expect(calls.reset).toHaveBeenCalledWith('/root');
  if (call === 'openUrl') expect(calls.openUrl).toHaveBeenCalledWith('reset', '/broken', undefined);
});

test('a new reset key draws the children again', () => {
  // Read at each drawing of `Child`, so the test decides when it stops throwing.
  let fail = true;
  const Child = () => {
    if (fail) throw new Error('once');
    return <>drawn</>;
  };
  const view = render(
    <ScreenErrorBoundary onBack={() => undefined} resetKey={1}>
      <Child />
    </ScreenErrorBoundary>,
  );
  expect(screen.getByText('页面出错了')).toBeTruthy();
  // Cleared before the rerender; left set, the child would throw again when the key changes from 1
  // to 2.
  fail = false;
  view.rerender(
    <ScreenErrorBoundary onBack={() => undefined} resetKey={2}>
      <Child />
    </ScreenErrorBoundary>,
  );
  expect(screen.getByText('drawn')).toBeTruthy();
});
