// The test API's read of SMS codes, so that a journey or a person can sign up by phone without an SMS gateway:
//   GET /__test/sms_code?phone=13800138000   -> {code} the number's current code; 404 when it has none
// It answers only where the test API is on (`faults: true`, VESK_TEST_FAULTS=1); the code is also printed.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { URL } from 'node:url';
import { normalizePhone } from './Accounts';
import { sendJson } from './envelope';
import { leaveBodyUnread } from './requestGuards';
import type { SmsCodes } from './SmsCodes';

export const SMS_CODE_PATH = '/__test/sms_code';

export function handleSmsCodeRequest(req: IncomingMessage, res: ServerResponse, sms: SmsCodes): void {
  leaveBodyUnread(req, res);
  if (req.method !== 'GET') {
    res.setHeader('Allow', 'GET');
    sendJson(res, 405, { error: 'method not allowed' });
    return;
  }
  const phone = normalizePhone(new URL(req.url ?? '/', 'http://localhost').searchParams.get('phone'));
  if (!phone) {
    sendJson(res, 400, { error: 'phone must be 11 digits' });
    return;
  }
  const code = sms.currentCode(phone);
  if (code === undefined) sendJson(res, 404, { error: 'no code for this number' });
  else sendJson(res, 200, { code });
}
