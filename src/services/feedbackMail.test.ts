/*
 * Checks the feedback mail's text against a full template, then carries a body of awkward
 * characters through the mail address and back. The facts are fixed, and single tests override
 * just the members they need.
 */
import { feedbackBody, feedbackMailUrl, type FeedbackFacts } from './feedbackMail';

const facts: FeedbackFacts = {
  clientId: 'c-42',
  brand: 'Google Inc.',
  model: 'Chrome 120',
  deviceId: 'ABCD',
  platform: 'web',
  systemVersion: 'Linux x86_64',
  appVersion: '1.0.0',
};

const TEMPLATE = [
  '',
  '',
  '',
  '  Zorvelin备孕助手用户反馈',
  '  **以下信息仅用于客服联系用户并协助用户解决问题',
  '  用户账号: c-42 ',
  '  手机型号：Google Inc.:Chrome 120-ABCD',
  '  系统：web Linux x86_64 ',
  '  应用版本号：1.0.0**',
  '  ',
].join('\n');

test('the body follows the template: three empty lines first, two blanks last', () => {
  expect(feedbackBody(facts)).toBe(TEMPLATE);
});

// The equals signs are replaced in the finished body, so the rule covers whichever fact holds one.
// The other characters stay in the body and are percent-encoded when the address is built.
test('every "=" becomes "@"; "&", "#", "%" and line feeds survive the address', () => {
  const tricky = { ...facts, clientId: 'a=b', model: 'M&M #1 100%', appVersion: '1.0\n=2' };
  const body = feedbackBody(tricky);
  expect(body).toContain('  用户账号: a@b ');
  expect(body).toContain('  应用版本号：1.0\n@2**');
  expect(body).not.toContain('=');

  const url = feedbackMailUrl('support@example.test', body);
  const parsed = new URL(url);
  expect(parsed.protocol).toBe('mailto:');
  expect(parsed.pathname).toBe('support@example.test');
  // A bare "&" would have split the body and added a second key here.
  expect([...parsed.searchParams.keys()]).toEqual(['body']);
  expect(decodeURIComponent(url.slice(url.indexOf('?body=') + 6))).toBe(body);
  expect(url).not.toMatch(/[#&\n]/);
});

// The two trailing blanks are the one after the colon and the one that closes the line, with an
// empty id between them.
test('without a client id line 6 is left blank after the colon', () => {
  expect(feedbackBody({ ...facts, clientId: null }).split('\n')[5]).toBe('  用户账号:  ');
});
