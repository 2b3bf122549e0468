/*
 * Pins the overlay's pure rules with tables of inputs and exact results: links to actions, source
 * links to yes or no, scroll offsets to eyes and scale. The slide, the picture ratio and the
 * header time follow with hand-worked values. No rendering or store is needed.
 */
import { describe, expect, test } from 'vitest';
import {
  cardOffset,
  ctaAction,
  imageAspectRatio,
  insightTimeText,
  isOpenableSourceLink,
  REVIEW_STORE_URL,
  scrollMapping,
} from './assistantRules';

/**
 * Any number would do; it only has to come back unchanged as dateIdx.
 */
const TODAY = 5113;

describe('action links', () => {
  test.each([
    ['a route', 'appnav://guide_period', { kind: 'present', path: '/guide_period', params: { dateIdx: TODAY } }],
    [
      'query and fragment are dropped',
      'appnav://log_popup?type=bbt#x',
      { kind: 'present', path: '/log_popup', params: { dateIdx: TODAY } },
    ],
    [
      'a path joins with one slash',
      'appnav://guide_bbt/more',
      { kind: 'present', path: '/guide_bbt/more', params: { dateIdx: TODAY } },
    ],
    ['back', 'appnav://_back', { kind: 'back' }],
    ['review', 'appnav://_ask_for_review', { kind: 'askForReview', storeUrl: REVIEW_STORE_URL }],
    ['push permission', 'appnav://_request_ios_push_permission', { kind: 'requestIOSPushPermission' }],
    ['phone settings', 'appnav://_go_ios_setting_for_this_app', { kind: 'iosSettingsForThisApp' }],
    ['another scheme', 'https://example.com/guide_period', { kind: 'none' }],
    ['a script link', 'javascript:alert(1)', { kind: 'none' }],
    ['no host', 'appnav://', { kind: 'none' }],
    ['empty', '', { kind: 'none' }],
    ['missing', undefined, { kind: 'none' }],
    ['not a text', { href: 'appnav://guide_period' }, { kind: 'none' }],
    ['no scheme', 'guide_period', { kind: 'none' }],
  ])('%s', (_name, link, expected) => {
    // Compares the whole action, so an extra or missing field fails too.
    expect(ctaAction(link, TODAY)).toEqual(expected);
  });
});

// Padding and capitals are accepted because the link is trimmed and URL lower-cases the scheme;
// "//example.com" fails as it has no base to resolve against.
describe('source links', () => {
  test.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    [' HTTPS://example.com ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['tel:10086', false],
    ['data:text/html,<b>x</b>', false],
    ['//example.com', false],
    ['', false],
    [undefined, false],
  ])('%s opens: %s', (link, openable) => {
    expect(isOpenableSourceLink(link)).toBe(openable);
  });
});

// At 40 the eyes are 40 / 80 = 0.5 and the scale 1 - 40 / 160 = 0.75; -20, an overscroll, is held
// at the resting values.
test.each([
  [0, 0, 1],
  [40, 0.5, 0.75],
  [80, 1, 0.5],
  [160, 1, 0.5],
  [400, 1, 0.5],
  [-20, 0, 1],
])('scrolled to %i: eyes %f, scale %f', (y, eyeDir, scale) => {
  expect(scrollMapping(y)).toEqual({ eyeDir, scale });
});

test('cards slide in from 133, 200 and 400 to the right, all arriving together', () => {
  // Card 1 starts at 0.25, giving 100 / 0.75 = 133; from card 3 the start is capped at 0.75,
  // giving 100 / 0.25 = 400.
  expect([1, 2, 3, 4, 9].map((i) => Math.round(cardOffset(i, 0)))).toEqual([133, 200, 400, 400, 400]);
  expect([1, 2, 9].map((i) => cardOffset(i, 1))).toEqual([0, 0, 0]);
});

test('picture ratio and header time', () => {
  expect([imageAspectRatio(undefined), imageAspectRatio(0), imageAspectRatio(1.5)]).toEqual([107 / 44, 107 / 44, 1.5]);
  // Built from local parts, so the expected text holds in any time zone.
  const t = new Date(2027, 0, 1, 9, 5).getTime() / 1000;
  expect(insightTimeText(t)).toBe('今天, 09:05');
});
