// The welcome page: where its three buttons lead and what they log, and the debug skip only in the dev build.
import { fireEvent, screen } from '@testing-library/react';
import { clock } from '@/model/clock';
import { Navigator } from '@/navigation/Navigator';
import { logger } from '@/services/analytics/logger';
import { renderScreen } from '../../../test/renderScreen';

/**
 * Checks the welcome page against a replaced build name and a silenced Navigator. The name sits in
 * a hoisted object because the mock factory is itself hoisted above ordinary declarations. Tests
 * change it between renders, and the page is imported only after both are in place.
 */
const env = vi.hoisted(() => ({ name: 'dev' }));
vi.mock('@/state/buildEnv', () => ({
  // A getter, so each read gives the current name; a plain property would freeze 'dev' for the
  // whole run.
  get buildEnv() {
    return env.name;
  },
}));

const { Welcome } = await import('./Welcome');

let now = 2_000_000_000_000;
beforeEach(() => {
  now += 10_000;
  clock.set(now);
});
afterEach(() => {
  clock.reset();
  vi.restoreAllMocks();
});

test.each([
  ['注册新账号', 'BC_ONBOARDING_SIGNUP', ['/onboarding_pre']],
  ['手机登录', 'BC_ONBOARDING_LOGIN', ['/login']],
  ['随便逛逛', 'BC_ONBOARDING_VISITOR', ['/onboarding_pre', { guestMode: true }]],
])('"%s" logs %s and pushes %o', (label, event, pushed) => {
  const push = vi.spyOn(Navigator, 'push').mockImplementation(() => undefined);
  const logEvent = vi.spyOn(logger, 'logEvent');
  renderScreen(<Welcome />);
  expect(logEvent).toHaveBeenCalledWith('PI_ONBOARDING_LANDING');
  fireEvent.click(screen.getByText(label));
  // The landing event comes first, so the button's event must be the last one logged.
  expect(logEvent).toHaveBeenLastCalledWith(event);
  expect(push).toHaveBeenCalledWith(...pushed);
});

test.each([
  ['dev', true],
  ['sandbox', false],
  ['prod', false],
])('in a %s build "SKIP (debug)" shows: %s', (name, shown) => {
  env.name = name;
  const reset = vi.spyOn(Navigator, 'reset').mockImplementation(() => undefined);
  renderScreen(<Welcome />);
  // Compared in both directions, so the other builds must not show the button at all.
  expect(!!screen.queryByText('SKIP (debug)')).toBe(shown);
  if (shown) {
    fireEvent.click(screen.getByText('SKIP (debug)'));
    expect(reset).toHaveBeenCalledWith('/root');
  }
});
