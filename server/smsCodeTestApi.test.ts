/*
 * Runs two servers side by side, one with the test API and one without, and reads SMS codes over
 * HTTP as a test journey would.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startServer, type RunningServer } from './startServer';
import { api } from './testApi';

let on: RunningServer;
let off: RunningServer;
beforeAll(async () => {
  [on, off] = await Promise.all([
    startServer({ distDir: null, faults: true, smsIntervalMs: 0, log: () => {} }),
    startServer({ distDir: null, log: () => {} }),
  ]);
});
afterAll(async () => {
  await Promise.all([on.close(), off.close()]);
});

const codeOf = (server: RunningServer, phone: string) => fetch(`${server.url}/__test/sms_code?phone=${phone}`);

test('the test API gives the current code of a number until it is used; the send reply stays {rc: 0}', async () => {
  expect((await codeOf(on, '13800138000')).status).toBe(404);
  const sent = await api(on, 'POST', '/v1/send_vcode', { body: { phone: '13800138000' } });
  expect(sent.json?.data).toEqual({ rc: 0 });
  // The number is accepted with or without the 86- prefix and leads to the same code.
  const { code } = (await (await codeOf(on, '86-13800138000')).json()) as { code: string };
  expect(code).toMatch(/^\d{6}$/);
  const login = await api(on, 'PUT', '/v1/user', {
    body: { phone: '86-13800138000', vcode: code, name: null, onboarding_cycle_info: null },
  });
  expect(login.json?.rc).toBe(0);
  // Signing up has used the code, so none is left.
  expect((await codeOf(on, '13800138000')).status).toBe(404);
  // Ten digits are no phone number: 400, not 404.
  expect((await codeOf(on, '1380013800')).status).toBe(400);
});

test('without the test API the path is not there', async () => {
  await api(off, 'POST', '/v1/send_vcode', { body: { phone: '13800138000' } });
  // A code was sent just before, so this 404 cannot mean that the number has none.
  expect((await codeOf(off, '13800138000')).status).toBe(404);
});
