// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from './startServer';
import { api, dataOf, signUpGuest, type UserReply } from './testApi';

/**
 * Tests send the number bare or after "86-", and both forms reach the same account. Masked, it
 * reads 138****8000.
 */
const PHONE = '13800138000';
/**
 * Kept across tests and not reset between them, so a test must move it relative to its current
 * value. The servers read it through a callback, which lets a change take effect on one that is
 * already running.
 */
let clock = Date.UTC(2027, 0, 1, 8);
let server: RunningServer;
let sms: { phone: string; code: string }[];
let logLines: string[];

/**
 * Every server started here reports into the same `sms` and `logLines`, whichever test started it.
 * `extra` is spread last and so overrides the defaults. A test that starts its own server must
 * also close it, since `afterEach` closes the one in `server` alone.
 */
async function start(extra: ServerOptions = {}): Promise<RunningServer> {
  return startServer({
    distDir: null,
    now: () => clock,
    log: (line) => logLines.push(line),
    onSmsCode: (phone, code) => sms.push({ phone, code }),
    ...extra,
  });
}

// The lists are replaced before the start, and the callbacks look the variables up at each call,
// so they write into the new lists.
beforeEach(async () => {
  sms = [];
  logLines = [];
  server = await start();
});
afterEach(() => server.close());

/**
 * Requests a code and returns it as captured by `onSmsCode`. It moves the clock first, so repeated
 * calls for one number pass the minute limit, but they still count towards that number's ten an
 * hour.
 */
async function sendCode(phone = PHONE): Promise<string> {
  clock += 61_000; // past the one-code-a-minute limit
  const reply = await api(server, 'POST', '/v1/send_vcode', { body: { phone } });
  expect(dataOf(reply)).toEqual({ rc: 0 });
  return sms[sms.length - 1].code;
}

/**
 * The code is requested for the bare number and used with the "86-" form, so this also relies on
 * both being normalized alike. The profile sent includes `pl` and `first_pb`, which do not come
 * back in the user record.
 */
async function signUp(phone = PHONE): Promise<UserReply> {
  const vcode = await sendCode(phone);
  const reply = await api(server, 'PUT', '/v1/user', {
    body: {
      phone: `86-${phone}`,
      vcode,
      name: null,
      onboarding_cycle_info: { cl: 30, pl: 4, first_pb: '2026/12/10', ttc_start: 1700000000, birthday: 631152000 },
    },
  });
  return dataOf(reply).user as UserReply;
}

describe('guest sign-up', () => {
  test('gives a user record with a working token, a client id and the onboarding profile as text', async () => {
    const user = await signUpGuest(server);
    expect(user).toMatchObject({ name: null, status: 0, bio: null, profile_image: null });
    expect(user.ue).toMatch(/^[\w-]{40,}$/);
    expect(user.client_id).not.toBe('');
    // An array comparison, so the order of the entries counts as well as their values. Numbers
    // come back as text.
    expect(user.health_profiles).toEqual([
      { name: 'ttc_start', value: '0' },
      { name: 'birthday', value: '631152000' },
      { name: 'cl', value: '28' },
    ]);
    expect(dataOf(await api(server, 'GET', '/v1/user/masked_phone', { token: user.ue }))).toEqual({ masked_phone: '' });
    const other = await signUpGuest(server);
    expect(other.ue).not.toBe(user.ue);
    expect(other.client_id).not.toBe(user.client_id);
  });

  // Each row wraps its body in an array of one, because the runner spreads a row into arguments.
  // The second row fails on its dashes: the accepted form of a day is 2026/12/01.
  test.each([
    [{ onboarding_cycle_info: { cl: 'many' } }],
    [{ onboarding_cycle_info: { first_pb: '2026-12-01' } }],
    [{ onboarding_cycle_info: 'x' }],
    [{ name: 42 }],
  ])('refuses a malformed body %j with HTTP 400', async (body) => {
    expect((await api(server, 'PUT', '/v1/guest', { body })).status).toBe(400);
  });
});

describe('SMS codes and phone accounts', () => {
  test('a code is rate limited, printed with the masked phone only, and works once', async () => {
    const code = await sendCode();
    expect(code).toMatch(/^\d{6}$/);
    expect(logLines).toEqual([`[sms] verification code ${code} for 138****8000`]);
    // Calls the endpoint directly because `sendCode` would move the clock. With the clock still,
    // the second request falls within the same minute and gives 1003.
    const again = await api(server, 'POST', '/v1/send_vcode', { body: { phone: PHONE } });
    expect(again.json?.rc).toBe(1003);

    const user = await signUp();
    const codeUsed = sms[sms.length - 1].code;
    expect(user.health_profiles.map((p) => p.name)).toEqual(['ttc_start', 'birthday', 'cl']);
    // The account exists by now, so a code that still worked would sign in with rc 0. 1005
    // therefore shows that the sign-up used the code up.
    const reuse = await api(server, 'POST', '/v1/login', { body: { phone: `86-${PHONE}`, vcode: codeUsed } });
    expect(reuse.json?.rc).toBe(1005);
  });

  test('a number gets at most 10 codes an hour and 20 a day; a client at most 30 an hour, whatever the numbers', async () => {
    // Unlike `sendCode`, this leaves the clock alone and returns the result code unchecked, so
    // that refusals can be collected.
    const send = async (phone: string, deviceId?: string) => {
      const headers = deviceId ? { 'Device-Id': deviceId } : undefined;
      return (await api(server, 'POST', '/v1/send_vcode', { body: { phone }, headers })).json?.rc;
    };
    const start = clock;
    // The 61 seconds before each request rule out the minute limit as the cause of a refusal.
    // Eleven requests span 610 seconds, well within one hour, so the eleventh meets the hourly
    // limit.
    const burst = async (phone: string, times: number, deviceId?: string) => {
      const answers: (number | undefined)[] = [];
      for (let i = 0; i < times; i++) {
        clock += 61_000;
        answers.push(await send(phone, deviceId));
      }
      return answers;
    };
    expect(await burst(PHONE, 11, 'phone-a')).toEqual([...Array<number>(10).fill(0), 1003]);
    // An hour on, the number may have ten more codes, which brings it to 20 for the day.
    clock += 3_600_000;
    expect(await burst(PHONE, 11, 'phone-b')).toEqual([...Array<number>(10).fill(0), 1003]);
    clock += 3_600_000;
    // The hourly count has run out again and the device is a new one, so the daily limit of 20 is
    // what remains to refuse this.
    expect(await burst(PHONE, 1, 'phone-c')).toEqual([1003]);
    // Set from `start`, not added to the current time. `burst` adds 61 seconds, so the request
    // comes 24 hours and 732 seconds after `start`. The first ten codes went out 61 to 610 seconds
    // after `start` and are over a day old, which leaves ten in the day's count.
    clock = start + 24 * 3_600_000 + 61_000 * 11;
    expect(await burst(PHONE, 1, 'phone-c')).toEqual([0]);

    // Numbers 13900000000 to 13900000030, each used once from this device, so the limits per
    // number play no part and the device's own count decides.
    const numbers = Array.from({ length: 31 }, (_, i) => `1390000${String(i).padStart(4, '0')}`);
    const fromOne: (number | undefined)[] = [];
    for (const phone of numbers) fromOne.push(await send(phone, 'one-device'));
    // The 31st number is refused here, yet the next check gets a code for it from another device
    // at the same clock time. A refusal for the client must therefore not start the number's own
    // minute.
    expect(fromOne).toEqual([...Array<number>(30).fill(0), 1003]);
    // Another device, or a request without a device id (counted by its address), has its own count.
    expect([await send(numbers[30], 'other-device'), await send('13911112222')]).toEqual([0, 0]);
    clock += 3_600_000;
    expect(await send('13911113333', 'one-device')).toBe(0);
  });

  test('sign-up and login answer 1004, 1005, 1006 and 1007 as their cases arise', async () => {
    const badPhone = await api(server, 'POST', '/v1/send_vcode', { body: { phone: '1380013' } });
    expect(badPhone.json?.rc).toBe(1004);

    const code = await sendCode();
    // The wrong code is picked to differ from the real one, which is random and could be 000000.
    // This failed try must leave the real code usable for the steps below.
    const wrong = await api(server, 'POST', '/v1/login', {
      body: { phone: `86-${PHONE}`, vcode: '000000' === code ? '111111' : '000000' },
    });
    expect(wrong.json?.rc).toBe(1005);
    // No account yet: the code is right, so the answer tells her to register, and the code still works for that.
    const noAccount = await api(server, 'POST', '/v1/login', { body: { phone: `86-${PHONE}`, vcode: code } });
    expect(noAccount.json?.rc).toBe(1006);
    const created = await api(server, 'PUT', '/v1/user', { body: { phone: `86-${PHONE}`, vcode: code, name: null } });
    const first = dataOf(created).user as UserReply;

    // A fresh code is needed to reach 1007. The code is verified before the number is looked up,
    // so the spent one would give 1005 instead.
    const twice = await api(server, 'PUT', '/v1/user', {
      body: { phone: `86-${PHONE}`, vcode: await sendCode(), name: null },
    });
    expect(twice.json?.rc).toBe(1007);

    const login = await api(server, 'POST', '/v1/login', { body: { phone: `86-${PHONE}`, vcode: await sendCode() } });
    const second = dataOf(login).user as UserReply;
    expect(second.client_id).toBe(first.client_id);
    expect(second.ue).not.toBe(first.ue);
    // Both devices stay signed in.
    for (const token of [first.ue, second.ue]) {
      expect(dataOf(await api(server, 'GET', '/v1/user/masked_phone', { token }))).toEqual({
        masked_phone: '138****8000',
      });
    }
  });

  test('five wrong tries end a code', async () => {
    const code = await sendCode();
    for (let i = 0; i < 5; i++) {
      await api(server, 'POST', '/v1/login', {
        body: { phone: PHONE, vcode: code === '999999' ? '888888' : '999999' },
      });
    }
    // The right code, sent without moving the clock and for a number with no account. Without the
    // five failures this would create an account, so 1005 can come from the tries alone.
    expect((await api(server, 'PUT', '/v1/user', { body: { phone: PHONE, vcode: code, name: null } })).json?.rc).toBe(
      1005,
    );
  });

  test('a guest links a phone number; a number with another account gives 1007', async () => {
    const guest = await signUpGuest(server);
    const linked = await api(server, 'PUT', '/v1/user/phone', {
      token: guest.ue,
      body: { phone: `86-${PHONE}`, vcode: await sendCode() },
    });
    // The same client id shows that linking keeps the guest's account instead of making a new one.
    // The guest's token goes on working too, as the next check shows.
    expect((dataOf(linked).user as UserReply).client_id).toBe(guest.client_id);
    expect(dataOf(await api(server, 'GET', '/v1/user/masked_phone', { token: guest.ue }))).toEqual({
      masked_phone: '138****8000',
    });

    const other = await signUpGuest(server);
    const taken = await api(server, 'PUT', '/v1/user/phone', {
      token: other.ue,
      body: { phone: `86-${PHONE}`, vcode: await sendCode() },
    });
    expect(taken.json?.rc).toBe(1007);
  });

  test('a development code from the settings must be six digits and is then the code sent', async () => {
    // The start itself must fail, which leaves no server to close.
    await expect(start({ devSmsCode: '12345' })).rejects.toThrow(/6 digits/);
    // Runs beside the server from `beforeEach`. The `finally` closes it even when an expectation
    // fails.
    const dev = await start({ devSmsCode: '246810' });
    try {
      await api(dev, 'POST', '/v1/send_vcode', { body: { phone: PHONE } });
      expect(sms[sms.length - 1].code).toBe('246810');
    } finally {
      await dev.close();
    }
  });
});

describe('the user record', () => {
  test('status, name and health profile updates; a status switch to pregnant keeps its day', async () => {
    const { ue } = await signUpGuest(server);
    expect(
      dataOf(
        await api(server, 'PUT', '/v1/user/status', {
          token: ue,
          body: { status: 1, time_switch_pregnant: '2027/01/01' },
        }),
      ),
    ).toEqual({ result: true });
    // The spaces around the name are there to be trimmed, as the record below shows.
    expect(dataOf(await api(server, 'PUT', '/v1/user/name', { token: ue, body: { name: ' 小雨 ' } }))).toEqual({
      result: true,
    });
    // Sent as a number and stored as its JSON text, so 162 reads back as "162".
    await api(server, 'PUT', '/v1/user/health_profiles', {
      token: ue,
      body: { health_profiles_dict: { height: 162 } },
    });
    await api(server, 'PUT', '/v1/user/health_profiles', { token: ue, body: { health_profiles_dict: { cl: '29' } } });

    // The updates above answer with just `result: true`. Linking a phone is used here because its
    // reply carries the whole user record.
    const login = await api(server, 'PUT', '/v1/user/phone', {
      token: ue,
      body: { phone: PHONE, vcode: await sendCode() },
    });
    const user = dataOf(login).user as UserReply;
    expect(user).toMatchObject({ name: '小雨', status: 1 });
    // Changing `cl` from 28 to 29 keeps its place in the list, while new entries go to the end in
    // the order they were first written.
    expect(user.health_profiles).toEqual([
      { name: 'ttc_start', value: '0' },
      { name: 'birthday', value: '631152000' },
      { name: 'cl', value: '29' },
      { name: 'time_switch_pregnant', value: '2027/01/01' },
      { name: 'height', value: '162' },
    ]);
  });

  test.each([
    ['PUT', '/v1/user/status', { status: 2 }],
    ['PUT', '/v1/user/status', { status: 1, time_switch_pregnant: 'yesterday' }],
    ['PUT', '/v1/user/name', { name: '' }],
    ['PUT', '/v1/user/name', { name: '名'.repeat(51) }],
    ['PUT', '/v1/user/health_profiles', { health_profiles_dict: { shoe_size: 37 } }],
  ])('%s %s with %j is refused with HTTP 400', async (method, path, body) => {
    // A real token is needed: without one the answer would be HTTP 200 with rc 1001, before the
    // body is looked at.
    const { ue } = await signUpGuest(server);
    expect((await api(server, method, path, { token: ue, body })).status).toBe(400);
  });

  test('the community question takes text and answers 2006 for an empty one', async () => {
    const { ue } = await signUpGuest(server);
    expect(
      dataOf(await api(server, 'PUT', '/v1/community/question', { token: ue, body: { question: '体温多少算升高？' } })),
    ).toEqual({ result: true });
    // Blank text is trimmed to nothing and refused through the envelope's rc, unlike the malformed
    // bodies above, which get HTTP 400.
    expect((await api(server, 'PUT', '/v1/community/question', { token: ue, body: { question: '  ' } })).json?.rc).toBe(
      2006,
    );
  });
});

describe('authorization', () => {
  // Kept by hand to match the routes marked `auth: true`. A new endpoint that needs an account
  // must be added here to be covered.
  const guarded: [string, string][] = [
    ['PUT', '/v1/dailylog'],
    ['PUT', '/v1/user/phone'],
    ['PUT', '/v1/user/status'],
    ['PUT', '/v1/user/name'],
    ['PUT', '/v1/user/health_profiles'],
    ['GET', '/v1/user/masked_phone'],
    ['POST', '/v1/user/profile_photo/update'],
    ['PUT', '/v1/community/question'],
    ['POST', '/v1/opk/photo'],
  ];

  test.each(guarded)('%s %s answers 1001 without a token and 1002 for an unknown one', async (method, path) => {
    // An empty JSON object goes even to the upload endpoints. That works because the token is
    // checked before the body is parsed, so the wrong kind of body does not show.
    const body = method === 'GET' ? undefined : {};
    expect((await api(server, method, path, { body })).json).toMatchObject({ rc: 1001, data: null });
    expect((await api(server, method, path, { body, token: 'not-a-token' })).json).toMatchObject({
      rc: 1002,
      data: null,
    });
  });

  test('ping needs no account; unknown paths and methods are HTTP errors', async () => {
    expect(dataOf(await api(server, 'GET', '/v1/ping'))).toMatchObject({ pong: true });
    expect((await api(server, 'GET', '/v1/nothing')).status).toBe(404);
    // The path exists under PUT, hence 405 and not 404. Neither request has a token, since the
    // route is looked up before the sign-in.
    expect((await api(server, 'DELETE', '/v1/user/name')).status).toBe(405);
  });
});

describe('photo uploads', () => {
  // The leading bytes are the JPEG signature and the rest is filler. The server judges a picture
  // by its bytes, so no real image is needed.
  const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)]);

  // Declares image/jpeg whatever the bytes are, so a refusal for the wrong type has to come from
  // the content.
  function form(field: string, bytes: Buffer): FormData {
    const data = new FormData();
    data.append(field, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'file:///photos/strip.jpg');
    return data;
  }

  test('a profile photo is stored, linked in the user record and served back', async () => {
    const { ue } = await signUpGuest(server);
    const reply = await api(server, 'POST', '/v1/user/profile_photo/update', {
      token: ue,
      form: form('profile_image', jpeg),
    });
    const address = (dataOf(reply).result as { profile_image: string }).profile_image;
    expect(address.startsWith(`${server.url}/photos/`)).toBe(true);
    const photo = await fetch(address);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await photo.arrayBuffer()).equals(jpeg)).toBe(true);

    // The same bytes uploaded again get an address of their own.
    const opk = dataOf(await api(server, 'POST', '/v1/opk/photo', { token: ue, form: form('opk_photo', jpeg) }));
    expect(opk.url).not.toBe(address);
  });

  // The large picture has 5,243,084 bytes: over the picture limit of 5,242,880 but under the 8 MB
  // allowed for an upload body. Its 413 thus comes from the picture check, not from reading the
  // body.
  test.each([
    ['a file that is not a picture', 'opk_photo', Buffer.from('<script>alert(1)</script>'), 415],
    ['a picture over 5 MB', 'opk_photo', Buffer.concat([jpeg, Buffer.alloc(5 * 1024 * 1024)]), 413],
    ['a form without the field', 'other', jpeg, 400],
  ])('%s is refused', async (_name, field, bytes, status) => {
    const { ue } = await signUpGuest(server);
    expect((await api(server, 'POST', '/v1/opk/photo', { token: ue, form: form(field, bytes) })).status).toBe(status);
  });

  test('a form sent as bare "multipart/form-data" without its boundary parameter is still read', async () => {
    const { ue } = await signUpGuest(server);
    const boundary = '----vesk1234';
    // Built by hand because `fetch` adds the boundary to the header itself when given a FormData.
    // Here the server can find it in the body alone.
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="opk_photo"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      jpeg,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await fetch(`${server.url}/app/api/v1/opk/photo?`, {
      method: 'POST',
      headers: { Authorization: ue, 'Content-Type': 'multipart/form-data' },
      body,
    });
    expect(((await res.json()) as { rc: number }).rc).toBe(0);
  });
});

test('the analytics collector keeps the entries it is sent and refuses anything else', async () => {
  const { WebAnalytics } = await import('@/platform/analytics');
  const app = new WebAnalytics(`${server.url}/collect`);
  await app.logEvent('CLI_USER_CREATED', { type: 'guest' });
  await app.setUserId('c-1');
  expect(server.collected()).toEqual([
    { kind: 'event', name: 'CLI_USER_CREATED', props: { type: 'guest' }, time: expect.any(Number) },
    { kind: 'userId', id: 'c-1', time: expect.any(Number) },
  ]);
  const post = (body: string) =>
    fetch(`${server.url}/collect`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
  expect((await post('{"kind":"other"}')).status).toBe(400);
  expect((await post('not json')).status).toBe(400);
  expect((await fetch(`${server.url}/collect`)).status).toBe(405);
  // The refused requests must leave nothing behind, so the count is still that of the two entries
  // above.
  expect(server.collected()).toHaveLength(2);
});

describe('the web app and the database file', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'vesk-server-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('route paths get index.html; missing assets and paths leaving the folder do not', async () => {
    // Lies next to the served folder, not in it, as the target for the path that tries to leave
    // it.
    writeFileSync(join(dir, 'secret.txt'), 'outside');
    const web = join(dir, 'web');
    mkdirSync(join(web, 'assets'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>vesk</title>');
    writeFileSync(join(web, 'assets', 'app.js'), 'export {};');
    const site = await start({ distDir: web });
    try {
      const page = await fetch(`${site.url}/root`);
      expect(page.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await page.text()).toContain('<title>vesk</title>');
      const js = await fetch(`${site.url}/assets/app.js`);
      expect(js.headers.get('content-type')).toMatch(/^text\/javascript/);
      expect((await fetch(`${site.url}/assets/missing.js`)).status).toBe(404);
      // The slash is encoded because `fetch` resolves a plain "../" before sending, and the server
      // would not get to see it.
      expect((await fetch(`${site.url}/..%2fsecret.txt`)).status).toBe(400);
      // An unknown API path stays a 404 even with a web folder set, and does not fall back to
      // index.html as /root does.
      expect((await fetch(`${site.url}/app/api/v1/nothing`)).status).toBe(404);
    } finally {
      await site.close();
    }
  });

  test('accounts, tokens and pictures survive a restart on the same file; a damaged file stops the start', async () => {
    // The `db` folder does not exist yet, so starting the server has to create it.
    const file = join(dir, 'db', 'server.sqlite');
    // A fixed public address keeps the stored picture link independent of the address each server
    // listens on.
    const first = await start({ dbFile: file, publicUrl: 'http://vesk.test' });
    const user = await signUpGuest(first);
    const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(300, 3)]);
    const form = new FormData();
    form.append('profile_image', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'me.png');
    const upload = dataOf(await api(first, 'POST', '/v1/user/profile_photo/update', { token: user.ue, form }));
    const address = (upload.result as { profile_image: string }).profile_image;
    await first.close();
    const second = await start({ dbFile: file, publicUrl: 'http://vesk.test' });
    try {
      expect(dataOf(await api(second, 'GET', '/v1/user/masked_phone', { token: user.ue }))).toEqual({
        masked_phone: '',
      });
      // The link keeps the public host, which no server here answers on, so it is swapped for the
      // second server's own address.
      const photo = await fetch(address.replace('http://vesk.test', second.url));
      expect(photo.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await photo.arrayBuffer()).equals(png)).toBe(true);
      // The second server has just recognized this token, yet its plain text must not appear in
      // the database file.
      expect(readFileSync(file).includes(Buffer.from(user.ue))).toBe(false);
    } finally {
      await second.close();
    }
    // Failing to start is half of the rule. The file must also keep its exact content, not be
    // replaced by a new database.
    const damaged = join(dir, 'damaged.sqlite');
    writeFileSync(damaged, 'not a database at all, not at all');
    await expect(start({ dbFile: damaged })).rejects.toThrow();
    expect(readFileSync(damaged, 'utf8')).toBe('not a database at all, not at all');
  });
});
