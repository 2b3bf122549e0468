/*
 * Exercises APIClient against a local HTTP server, so addresses, headers, bodies and failures pass
 * through a real fetch. One server lives for the whole run: it records each request in `seen`,
 * then passes it to the current `handler`, which a test may replace to choose the reply. Both are
 * set anew before each test, along with the client's session record. The picture tests stub the
 * image functions, and the multipart test stubs fetch too, since it inspects the form object
 * instead of the bytes sent.
 */
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { APIClient } from '@/api/APIClient';
import { Toast } from '@/controls/Toast';
import { clock } from '@/model/clock';
import { image } from '@/platform/image';
import { logger } from '@/services/analytics/logger';
import { userStore } from '@/db/userStore';
import { apiBase } from '../../test/apiServer';
import { restoreApiTestState } from '../../test/restoreApiTestState';

// Vitest hoists this call above the imports, so APIClient loads with the replaced config. The
// factory imports its helper itself because the static imports are not ready when it runs.
vi.mock('@/api/config', async (original) => (await import('../../test/apiServer')).mockApiConfig(original));

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * A row with `error` expects a rejection and its `value` is not looked at; without `error` the
 * call must resolve to `value`. A missing `toast` means that none may appear.
 */
interface Want {
  value?: unknown;
  toast?: string;
  error?: { name: string; msg: string; json_rc?: number };
}

type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

let server: Server;
let seen: Seen[] = [];
/**
 * Looked up when a request has fully arrived, so a test can swap it between two calls.
 */
let handler: Handler;

/**
 * Strings go out unquoted, which lets a test send a body that is not JSON.
 */
function reply(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    // One character per byte, so chunk boundaries cannot split a character; the bodies compared
    // here are plain ASCII.
    req.setEncoding('latin1');
    req.on('data', (c: string) => (body += c));
    req.on('end', () => {
      // Recorded before the handler runs, so a request that is refused or never answered still
      // counts as seen.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      handler(req, res, body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; the
  // base address is therefore set afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  apiBase.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections, and the hanging-reply cases or keep-alive could hold it
  // up, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  handler = (_req, res) => reply(res, 200, { rc: 0, err_msg: '', data: { ok: true } });
  // The session record is module state in APIClient; left in place, an id made under one test's
  // clock could carry over to the next.
  APIClient.resetSession();
});

afterEach(restoreApiTestState);

describe('makeURL', () => {
  test.each([
    ['v1/ping', {}, '/app/api/v1/ping?'],
    ['/v1/ping', {}, '/app/api/v1/ping?'],
    ['/v1/x', { on: true, off: false }, '/app/api/v1/x?on=1&off=0'],
    ['/v1/x', { 'a b': 'c d&e' }, '/app/api/v1/x?a%20b=c%20d%26e'],
    ['/v1/x?k=1', { n: 2 }, '/app/api/v1/x?k=1&n=2'],
  ])('%s with %j', (path, query, tail) => {
    expect(APIClient.makeURL(path, query)).toBe(apiBase.url + tail);
  });

  test('a full address skips the base and prefix but still gets the separator; an empty path stays empty', () => {
    expect(APIClient.makeURL('https://cdn.example/p.png')).toBe('https://cdn.example/p.png?');
    expect(APIClient.makeURL('https://cdn.example/p.png?w=1', { h: 2 })).toBe('https://cdn.example/p.png?w=1&h=2');
    // An empty path returns before the query is added, so `a=1` is dropped.
    expect(APIClient.makeURL('', { a: 1 })).toBe('');
  });
});

describe('ids', () => {
  test('the session id lasts 30 minutes from its creation, not from the last request', () => {
    clock.set(1_700_000_000_000);
    const first = APIClient.genSessionId();
    // The part after the dash may be empty: a random value of exactly 0 has no fraction digits.
    expect(first).toMatch(/^[0-9a-v]+-[0-9a-v]*$/);
    expect(first.split('-')[0]).toBe((1_700_000_000_000).toString(32));
    // At 1,799,999 ms the age is one short of the 1,800,000 limit and the id is kept; one more
    // millisecond reaches it and a new id is made. Had the middle call renewed the record, the
    // last step would still return the first id.
    clock.advance(1_799_999);
    expect(APIClient.genSessionId()).toBe(first);
    clock.advance(1);
    const second = APIClient.genSessionId();
    expect(second).not.toBe(first);
    expect(second.split('-')[0]).toBe((1_700_001_800_000).toString(32));
  });

  test('a request id is 16 lower-case hex digits, "-" and the time in ms', () => {
    clock.set(1_700_000_000_123);
    expect(APIClient.genRequestId()).toMatch(/^[0-9a-f]{16}-1700000000123$/);
  });
});

describe('requests', () => {
  test('every request carries the sixteen headers in order, the token as stored', async () => {
    await userStore.saveUserToken('tok-123');
    // The spy lets the call through. Order and letter case are read from its arguments because
    // Node's server lower-cases the names it receives.
    const sent = vi.spyOn(globalThis, 'fetch');
    await APIClient.ping();
    const [req] = seen;
    const headers = (sent.mock.calls[0][1] as RequestInit).headers as Record<string, string>;
    expect(Object.keys(headers)).toEqual([
      'Accept',
      'Content-Type',
      'Authorization',
      'Bundle-Id',
      'App-Version',
      'Build-Number',
      'Device-Model',
      'Device-Id',
      'Push-Token',
      'Country',
      'Locale',
      'Time-Zone',
      'Platform',
      'Platform-Version',
      'Session-Id',
      'Request-Id',
    ]);
    expect(req.headers.authorization).toBe('tok-123');
    expect(req.headers['push-token']).toBe('');
    expect(req.method).toBe('GET');
    // makeURL ends this address with a bare "?", but fetch leaves an empty query out of the
    // request line. Error messages keep it, as the cases below expect.
    expect(req.url).toBe('/app/api/v1/ping');
    await userStore.removeUserToken();
  });

  test('bodies: null members are sent, missing ones left out; the status alone without a day; phones get "86-"', async () => {
    await APIClient.signupGuestUser(null, 28, 5, '2026/12/01', 0, 631152000);
    await APIClient.updateStatus(0);
    await APIClient.updateStatus(1, '2026/12/30');
    await APIClient.login('13800000000', '123456');
    await APIClient.sendVcode('13800000000');
    // Bodies are compared after parsing, so member order does not matter. Login adds the prefix to
    // the phone number, while send_vcode passes it as given.
    expect(seen.map((r) => [r.method, r.url, JSON.parse(r.body)])).toEqual([
      [
        'PUT',
        '/app/api/v1/guest',
        {
          name: null,
          onboarding_cycle_info: { cl: 28, pl: 5, first_pb: '2026/12/01', ttc_start: 0, birthday: 631152000 },
        },
      ],
      ['PUT', '/app/api/v1/user/status', { status: 0 }],
      ['PUT', '/app/api/v1/user/status', { status: 1, time_switch_pregnant: '2026/12/30' }],
      ['POST', '/app/api/v1/login', { phone: '86-13800000000', vcode: '123456' }],
      ['POST', '/app/api/v1/send_vcode', { phone: '13800000000' }],
    ]);
  });

  test('data-item events go out before the request, so a failed one is logged too; sign-ups log after', async () => {
    const events = vi.spyOn(logger, 'logEvent');
    handler = (_req, res) => reply(res, 500, 'boom');
    await expect(APIClient.updateName('x')).rejects.toMatchObject({ name: 'HttpError' });
    // updateName logs before it calls put, so the event is there despite the 500.
    expect(events).toHaveBeenCalledWith('CLI_USER_DATA_ITEM_UPLOADED', { type: 'name' });
    await expect(APIClient.signupGuestUser(null, 28, 5, '2026/12/01', 0, 0)).rejects.toMatchObject({
      name: 'HttpError',
    });
    // createUser logs after the awaited put, so a rejection skips the event.
    expect(events).not.toHaveBeenCalledWith('CLI_USER_CREATED', expect.anything());
    handler = (_req, res) => reply(res, 200, { rc: 0, err_msg: '', data: null });
    await APIClient.signupGuestUser(null, 28, 5, '2026/12/01', 0, 0);
    expect(events).toHaveBeenCalledWith('CLI_USER_CREATED', { type: 'guest' });
  });

  // The status is checked before the envelope, so a 500 fails even with rc 0 in its body. Codes
  // 1001 and 1002 resolve to undefined with a toast; 1005 becomes a ServerError carrying the code.
  test.each<[string, number, unknown, Want]>([
    [
      'rc 0',
      200,
      { rc: 0, err_msg: '', data: { masked_phone: '138****0000' } },
      { value: { masked_phone: '138****0000' } },
    ],
    ['rc 1001', 200, { rc: 1001, err_msg: 'x', data: { a: 1 } }, { value: undefined, toast: '请求异常, 请重新登录' }],
    ['rc 1002', 200, { rc: 1002, err_msg: 'x', data: null }, { value: undefined, toast: '用户不存在， 请重新登录' }],
    [
      'rc 1005',
      200,
      { rc: 1005, err_msg: 'bad code', data: null },
      { error: { name: 'ServerError', json_rc: 1005, msg: 'ERR: bad code' } },
    ],
    ['status 500', 500, { rc: 0, data: 1 }, { error: { name: 'HttpError', msg: 'STATUS: 500' } }],
    ['a body that is not JSON', 200, 'not json', { error: { name: 'SyntaxError', msg: '' } }],
  ])('reply check: %s', async (_label, status, body, want) => {
    const show = vi.spyOn(Toast, 'show');
    handler = (_req, res) => reply(res, status, body);
    const call = APIClient.getMaskedPhone();
    if (want.error) {
      // A call that wrongly resolves gives null, which then fails the name check below.
      const err = await call.then(
        () => null,
        (e: unknown) => e as { name: string; message: string; json_rc?: number },
      );
      expect(err?.name).toBe(want.error.name);
      expect(err?.message).toContain(want.error.msg);
      // The parse error from `response.json()` passes through unwrapped, so its message carries no
      // address.
      if (want.error.name !== 'SyntaxError')
        expect(err?.message).toContain(`URL: ${apiBase.url}/app/api/v1/user/masked_phone?`);
      if (want.error.json_rc !== undefined) expect(err?.json_rc).toBe(want.error.json_rc);
    } else {
      await expect(call).resolves.toEqual(want.value);
    }
    if (want.toast) {
      // The toast may appear after the call has settled, so this polls; comparing all calls also
      // rules out a second toast.
      await vi.waitFor(() => expect(show.mock.calls).toEqual([[want.toast]]));
    } else {
      // Absence cannot be polled for, so a short wait gives a late toast time to show.
      await new Promise((r) => setTimeout(r, 20));
      expect(show).not.toHaveBeenCalled();
    }
  });

  test('an HTTP error is raised without reading the body', async () => {
    handler = (_req, res) => reply(res, 503, '{"rc":0}');
    const err = (await APIClient.ping().catch((e: unknown) => e)) as { response?: Response };
    expect(err.response?.status).toBe(503);
    // checkResponse throws on the status before it parses, leaving the body unread for whoever
    // catches the error.
    expect(err.response?.bodyUsed).toBe(false);
  });

  // The first case aborts while fetch waits for headers. The second rejects without an abort, so
  // only the "ERR: " prefix is certain. In the third, 8 of 100 promised bytes arrive: fetch
  // resolves, parsing stalls, and the abort must still surface as a FetchError.
  test.each([
    ['a hanging server', (_req: IncomingMessage, _res: ServerResponse) => undefined, 'timed out'],
    ['a dropped connection', (req: IncomingMessage) => req.socket.destroy(), 'ERR: '],
    [
      'a reply whose body never ends',
      (_req: IncomingMessage, res: ServerResponse) => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        res.write('{"rc":0,');
      },
      'timed out',
    ],
  ])('no reply (%s) fails as FetchError within the time limit', async (_label, h, text) => {
    APIClient.requestTimeoutMs = 300;
    handler = h;
    const started = Date.now();
    const err = (await APIClient.ping().catch((e: unknown) => e)) as { name: string; message: string };
    expect(err.name).toBe('FetchError');
    expect(err.message).toContain(`URL: ${apiBase.url}/app/api/v1/ping?, ERR: `);
    expect(err.message).toContain(text);
    // Far below the usual 20,000 ms limit, so passing shows that the 300 ms setting took effect.
    expect(Date.now() - started).toBeLessThan(5000);
  });
});

describe('pictures', () => {
  // The side that exceeds its 640 bound by the larger ratio sets the scale. For 1000 x 999 the
  // width ratio is 1.5625, and 999 / 1.5625 = 639.36 rounds to 639. Equal ratios take the height
  // branch, and 500 x 400 already fits, so it keeps its size.
  test.each([
    [1280, 960, 640, 480],
    [600, 800, 480, 640],
    [1280, 1280, 640, 640],
    [500, 400, 500, 400],
    [1000, 999, 640, 639],
  ])('%i x %i is uploaded as %i x %i (always a copy)', async (w, h, tw, th) => {
    const crop = vi.spyOn(image, 'cropImage').mockResolvedValue('blob:copy');
    vi.spyOn(image, 'getSize').mockResolvedValue({ width: w, height: h });
    await expect(APIClient.autoCropImage({ uri: 'file:a.jpg' })).resolves.toBe('blob:copy');
    expect(crop).toHaveBeenCalledWith('file:a.jpg', {
      offset: { x: 0, y: 0 },
      size: { width: w, height: h },
      displaySize: { width: tw, height: th },
      resizeMode: 'cover',
    });
  });

  test('known sizes skip the size query, own bounds apply, and displaySize overrides them', async () => {
    const crop = vi.spyOn(image, 'cropImage').mockResolvedValue('blob:copy');
    const size = vi.spyOn(image, 'getSize');
    // A bound of 0 falls back to 640, so width decides: 400 / 100 = 4, and 200 / 4 = 50.
    await APIClient.autoCropImage({ uri: 'u', width: 400, height: 200, maxWidth: 100, maxHeight: 0 });
    await APIClient.autoCropImage({ uri: 'u', width: 400, height: 200, displaySize: { width: 256, height: 256 } });
    expect(size).not.toHaveBeenCalled();
    expect(crop.mock.calls.map((c) => c[1].displaySize)).toEqual([
      { width: 100, height: 50 },
      { width: 256, height: 256 },
    ]);
  });

  test('a multipart post sends the picture parts first, then the body as text, and frees the copies', async () => {
    vi.spyOn(image, 'getSize').mockResolvedValue({ width: 10, height: 10 });
    vi.spyOn(image, 'cropImage').mockResolvedValue('blob:copy');
    // This blob has no type; sendForm wraps it in a new one marked image/jpeg, which the type
    // check below relies on.
    vi.spyOn(image, 'readFile').mockResolvedValue(new Blob(['jpeg-bytes']));
    const removed = vi.spyOn(image, 'removeImage').mockImplementation(() => undefined);
    const sent = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(JSON.stringify({ rc: 0, err_msg: '', data: { result: 1 } }), { status: 200 }));
    await expect(
      APIClient.post('/v1/user/profile_photo/update', { flag: true, n: 3 }, {}, [{ pic: { uri: 'file:pic.jpg' } }]),
    ).resolves.toEqual({ result: 1 });
    const init = sent.mock.calls[0][1] as RequestInit;
    const form = init.body as FormData;
    expect([...form.keys()]).toEqual(['pic', 'flag', 'n']);
    // The file name is the original address, although the bytes come from the cropped copy.
    expect((form.get('pic') as File).name).toBe('file:pic.jpg');
    expect((form.get('pic') as File).type).toBe('image/jpeg');
    expect(form.get('flag')).toBe('1');
    // The header is removed for forms so that fetch can write its own, including the boundary that
    // separates the parts.
    expect(Object.keys(init.headers as Record<string, string>)).not.toContain('Content-Type');
    // Removal sits in a `finally` block, so the copies are also released when the upload fails.
    expect(removed).toHaveBeenCalledWith('blob:copy');
  });

  test('uploads given no address make no request', async () => {
    const sent = vi.spyOn(globalThis, 'fetch');
    await expect(APIClient.updateProfilePhoto('')).resolves.toBeUndefined();
    await expect(APIClient.uploadOpkPhoto(null)).resolves.toBeUndefined();
    expect(sent).not.toHaveBeenCalled();
  });
});
