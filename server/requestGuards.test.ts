// @vitest-environment node
import { request } from 'node:http';
import { connect } from 'node:net';
import { startServer, type RunningServer } from './startServer';
import { api, signUpGuest } from './testApi';

let server: RunningServer;
/**
 * Read by the helpers when they send, so a test that starts another server has to update it as
 * well.
 */
let port: number;
/**
 * Phone numbers a code was issued for. An empty list shows that a refused request had no effect,
 * beyond its status.
 */
let sms: string[];

beforeEach(async () => {
  sms = [];
  server = await startServer({ distDir: null, faults: true, log: () => {}, onSmsCode: (phone) => sms.push(phone) });
  port = server.port;
});
afterEach(() => server.close());

/** One request with headers a browser would send (fetch cannot set Host). */
function send(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: Buffer | string,
): Promise<{ status: number; headers: Record<string, unknown> }> {
  // Resolves for any HTTP status, refusals included; it rejects only when the request itself
  // fails.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      // The body is thrown away but has to be consumed, or "end" would not fire and the promise
      // would stay pending.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const sendCode = (headers: Record<string, string>) =>
  send('POST', '/app/api/v1/send_vcode?', headers, JSON.stringify({ phone: '13800138000' }));

describe('requests from other sites', () => {
  const json = { 'Content-Type': 'application/json' };

  // The table is built before a server is running, so ":0" holds the port's place. The row with
  // both a foreign Origin and a text/plain body expects 403, not 415: the Origin is judged before
  // the content type.
  test.each([
    ['no Origin (Node, tests)', { ...json }, 200],
    ['the page served from 127.0.0.1', { ...json, Origin: `http://127.0.0.1:${0}` }, 200],
    ['the page served from localhost', { ...json, Host: `localhost:${0}`, Origin: `http://localhost:${0}` }, 200],
    ['another site', { ...json, Origin: 'https://evil.example' }, 403],
    ['the same host on another port', { ...json, Origin: 'http://127.0.0.1:1' }, 403],
    ['a sandboxed frame', { ...json, Origin: 'null' }, 403],
    ['a form post from another site', { 'Content-Type': 'text/plain', Origin: 'https://evil.example' }, 403],
    ['a text/plain body from the page itself', { 'Content-Type': 'text/plain' }, 415],
    ['a form-encoded body', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
  ])('an SMS code request from %s answers %i', async (_name, headers, status) => {
    const real = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace(':0', `:${port}`)]));
    const reply = await sendCode(real);
    expect(reply.status).toBe(status);
    expect(sms).toHaveLength(status === 200 ? 1 : 0);
  });

  test('uploads, the collector and the fault queue refuse a foreign Origin too; uploads need no JSON type', async () => {
    const { ue } = await signUpGuest(server);
    const boundary = 'vesk-boundary';
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(100, 1)]);
    // The multipart body is put together by hand because send passes raw bytes. The line break
    // before the closing delimiter belongs to the delimiter, not to the picture.
    const form = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="opk_photo"; filename="a.jpg"\r\n\r\n`),
      jpeg,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const upload = (origin?: string) =>
      send(
        'POST',
        '/app/api/v1/opk/photo?',
        {
          Authorization: ue,
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          ...(origin ? { Origin: origin } : {}),
        },
        form,
      );
    // The two uploads differ in nothing but the Origin, so that alone turns 200 into 403.
    expect((await upload(`http://127.0.0.1:${port}`)).status).toBe(200);
    expect((await upload('https://evil.example')).status).toBe(403);

    const entry = JSON.stringify({ kind: 'event', name: 'X', props: {}, time: 1 });
    const evil = { 'Content-Type': 'application/json', Origin: 'https://evil.example' };
    expect((await send('POST', '/collect', evil, entry)).status).toBe(403);
    expect((await send('POST', '/collect', { 'Content-Type': 'text/plain' }, entry)).status).toBe(415);
    // Neither the foreign entry nor the text/plain one may have been stored.
    expect(server.collected()).toEqual([]);
    const fault = JSON.stringify({ fault: { status: 500 } });
    expect((await send('POST', '/__test/faults', { Origin: 'https://evil.example' }, fault)).status).toBe(403);
    expect(server.faults.list()).toEqual([]);
    // Had the refused fault been queued, this ping could have been answered with its 500.
    expect((await api(server, 'GET', '/v1/ping')).status).toBe(200);
  });
});

describe('requests addressed to another host', () => {
  const json = { 'Content-Type': 'application/json' };

  // Case and port do not matter for an accepted name: "LOCALHOST" without a port passes. A foreign
  // name fails even with the server's real port.
  test.each([
    ['evil.example', 403],
    ['evil.example:0', 403],
    ['localhost:0', 200],
    ['LOCALHOST', 200],
    ['[::1]:0', 200],
    ['127.0.0.1', 200],
  ])('an SMS code request with Host %s answers %i', async (host, status) => {
    // No Origin is sent, so the Host header alone decides.
    const reply = await sendCode({ ...json, Host: host.replace(':0', `:${port}`) });
    expect(reply.status).toBe(status);
    expect(sms).toHaveLength(status === 200 ? 1 : 0);
  });

  test('the collector and the test API refuse it too (a rebinding page matches its Origin to it)', async () => {
    // Origin and Host agree here, so comparing one with the other would let the request through;
    // only the list of allowed names can refuse it.
    const evil = { ...json, Host: 'evil.example', Origin: 'http://evil.example' };
    const entry = JSON.stringify({ kind: 'event', name: 'X', props: {}, time: 1 });
    expect((await send('POST', '/collect', evil, entry)).status).toBe(403);
    expect((await send('POST', '/__test/faults', evil, JSON.stringify({ fault: { status: 500 } }))).status).toBe(403);
    expect((await send('GET', '/__test/sms_code?phone=13800138000', evil)).status).toBe(403);
    expect((await send('GET', '/app/api/v1/ping?', evil)).status).toBe(403);
    expect(server.collected()).toEqual([]);
    expect(server.faults.list()).toEqual([]);
  });

  test('a configured list replaces the default names', async () => {
    // The server from beforeEach is closed first, because the variable is about to point to
    // another one and afterEach closes only that.
    await server.close();
    server = await startServer({ distDir: null, log: () => {}, allowedHosts: ['Vesk.LAN'] });
    port = server.port;
    // The configured "Vesk.LAN" matches in lower case and with a port added.
    expect((await send('GET', '/app/api/v1/ping?', { Host: `vesk.lan:${port}` })).status).toBe(200);
    expect((await send('GET', '/app/api/v1/ping?', { Host: `localhost:${port}` })).status).toBe(403);
  });
});

describe('a body over the limit', () => {
  /** Sends the head, then keeps writing the body until the server ends the connection; gives what came back. */
  function flood(head: string): Promise<{ reply: string; sent: number }> {
    // Settles only when the connection closes, so a server that answers but keeps the connection
    // open makes the test time out.
    return new Promise((resolve) => {
      const socket = connect(port, '127.0.0.1');
      const chunk = Buffer.alloc(256 * 1024, 0x20);
      let reply = '';
      let sent = 0;
      let open = true;
      // Writes until the socket's buffer is full, then goes on at "drain". The count covers bytes
      // handed to the socket, including those still buffered, so it runs ahead of what the server
      // has read. The cap is 2048 chunks of 256 KB, far above the 64 MB the tests allow.
      const pump = () => {
        while (open && sent < 512 * 1024 * 1024) {
          sent += chunk.length;
          if (!socket.write(chunk)) return void socket.once('drain', pump);
        }
      };
      socket.on('data', (d) => (reply += d.toString('latin1')));
      // A reset is an expected end here. Without a listener Node would throw the error; "close"
      // follows it and settles the promise.
      socket.on('error', () => undefined);
      socket.on('close', () => {
        open = false;
        resolve({ reply, sent });
      });
      socket.write(head);
      pump();
    });
  }

  // Host and content type are acceptable and no Origin is sent, so the status in each row comes
  // from the route and not from a guard.
  const longBody = (method: string, path: string) =>
    `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\n` +
    'Content-Length: 2000000000\r\n\r\n';

  // The server closes with the client's flood still unread, which the kernel turns into a reset; now and then,
  // on a loaded machine, that reset overtakes the answer on the wire and the client sees none. That is the
  // connection's nature, not the server's answer, so a run may be repeated.
  test.each([
    ['declared too large', 'Content-Length: 2000000000'],
    ['found too large while read', 'Transfer-Encoding: chunked'],
  ])('%s is answered 413 with Connection: close and not read on', { retry: 2 }, async (_name, framing) => {
    // The first framing states its size up front, so the head is enough to refuse it. The chunked
    // one has no total; its chunk size is hexadecimal, 8000000 being 134,217,728 bytes.
    const head =
      `PUT /app/api/v1/dailylog? HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\n` +
      `${framing}\r\n\r\n`;
    // Chunked framing: one chunk header announcing more than the limit, then the flood is its data.
    const { reply, sent } = await flood(framing.startsWith('Transfer') ? `${head}8000000\r\n` : head);
    expect(reply).toMatch(/^HTTP\/1\.1 413 /);
    expect(reply).toMatch(/\r\nConnection: close\r\n/i);
    // The server hung up long before the body's end (it would be 2 GB or 128 MB).
    expect(sent).toBeLessThan(64 * 1024 * 1024);
  });

  // The rows mix successes and refusals, since both have to leave the body alone. The masked_phone
  // row sends no token and still expects HTTP 200. The sms_code row expects 404 because each test
  // has a fresh server, which has sent no code to that number.
  test.each([
    ['GET', '/app/api/v1/ping?', 200],
    ['GET', '/app/api/v1/user/masked_phone?', 200],
    ['POST', '/app/api/v1/nowhere?', 404],
    ['GET', `/photos/${'0'.repeat(32)}`, 404],
    ['POST', '/', 405],
    ['GET', '/__test/faults', 200],
    ['GET', '/__test/sms_code?phone=13800138000', 404],
    ['GET', '/collect', 405],
  ])(
    'a route that needs no body answers %s %s (%i) and leaves one unread',
    { retry: 2 },
    async (method, path, code) => {
      const { reply, sent } = await flood(longBody(method, path));
      expect(reply).toMatch(new RegExp(`^HTTP/1\\.1 ${code} `));
      expect(reply).toMatch(/\r\nConnection: close\r\n/i);
      // The count cannot be expected to be near zero: socket buffers on both sides take in some
      // data before the close is noticed.
      expect(sent).toBeLessThan(64 * 1024 * 1024);
    },
  );
});
