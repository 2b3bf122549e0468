// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deleteAccount } from './deleteAccount';
import { ServerDb } from './ServerDb';
import { startServer, type RunningServer, type ServerOptions } from './startServer';
import { api, dataOf, signUpGuest, type UserReply } from './testApi';

const TODAY = '2027/01/01';
const HOUR = 3_600_000;
/**
 * The server reads this through its now option at every call, so adding hours ages pictures
 * without waiting. It is not reset between tests and only moves forward; each test counts from its
 * own uploads.
 */
let clock = Date.UTC(2027, 0, 1, 8);
let server: RunningServer;

/**
 * The extra options are spread last, so a test can override the defaults, for example to give a
 * database file that outlives one server.
 */
const start = (extra: ServerOptions = {}) => startServer({ distDir: null, now: () => clock, log: () => {}, ...extra });

beforeEach(async () => {
  server = await start();
});
afterEach(() => server.close());

/**
 * The first three bytes are what sniffImageType takes for a JPEG; the rest is filler.
 */
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)]);

/**
 * Gives the new picture's URL. The field decides the route as well as the form field, and the two
 * replies carry the URL in different places: a strip photo's at the top of the data, a profile
 * photo's inside result.
 */
async function upload(token: string, field: 'opk_photo' | 'profile_image', on = server): Promise<string> {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(jpeg)], { type: 'image/jpeg' }), 'strip.jpg');
  if (field === 'opk_photo') return dataOf(await api(on, 'POST', '/v1/opk/photo', { token, form })).url as string;
  const reply = await api(on, 'POST', '/v1/user/profile_photo/update', { token, form });
  return (dataOf(reply).result as { profile_image: string }).profile_image;
}

/** Pushes a strip test (its value naming `url`, or cleared when url is null). */
async function pushStrip(token: string, uuid: string, url: string | null, time: number, on = server) {
  // Clearing sends the same record with an empty value, so the record stays addressed by its uuid
  // but no longer names a picture.
  const value = url === null ? {} : { data: { type: 1, level: 3, time: `${TODAY} 9:00`, imgPath: url } };
  const item = { log_type_uuid: `VkUserDailyOpk.${uuid}`, date_label: TODAY, value, time_modified: time };
  const reply = dataOf(
    await api(on, 'PUT', '/v1/dailylog', {
      token,
      body: { se: null, pushed_items: [item], current_cycle: null, today: TODAY },
    }),
  );
  // Checked on every push, so that a later picture check cannot rest on a record the server turned
  // down.
  expect(reply.failed_push_uuids).toEqual([]);
}

const status = async (url: string, on = server) =>
  (await fetch(url.replace(/^http:\/\/[^/]+/, on.url), { method: 'HEAD' })).status;

describe('a picture lives as long as its account names it', () => {
  test('a strip photo goes when its test is cleared or names another photo; the day rule spares it meanwhile', async () => {
    const { ue } = await signUpGuest(server);
    const first = await upload(ue, 'opk_photo');
    await pushStrip(ue, 'o1', first, 1000);
    // Past the one-day limit for unnamed uploads, so the 200 that follows can only come from the
    // strip test naming the photo.
    clock += 25 * HOUR;
    expect(await status(first)).toBe(200);

    const second = await upload(ue, 'opk_photo');
    await pushStrip(ue, 'o1', second, 2000);
    // The first photo goes at the push itself; the clock has not moved since it was last seen.
    expect([await status(first), await status(second)]).toEqual([404, 200]);
    await pushStrip(ue, 'o1', null, 3000);
    expect(await status(second)).toBe(404);
  });

  test('a photo two of her tests name stays until neither does', async () => {
    const { ue } = await signUpGuest(server);
    const shared = await upload(ue, 'opk_photo');
    await pushStrip(ue, 'o1', shared, 1000);
    await pushStrip(ue, 'o2', shared, 1000);
    // The first clearing must not remove the photo, since o2 still names it.
    await pushStrip(ue, 'o1', null, 2000);
    expect(await status(shared)).toBe(200);
    await pushStrip(ue, 'o2', null, 2000);
    expect(await status(shared)).toBe(404);
  });

  test('a replaced profile photo goes; an upload nothing names goes after a day', async () => {
    const { ue } = await signUpGuest(server);
    const old = await upload(ue, 'profile_image');
    const unnamed = await upload(ue, 'opk_photo');
    clock += 23 * HOUR;
    expect(await status(unnamed)).toBe(200);
    const current = await upload(ue, 'profile_image');
    // The old photo is only 23 hours old here, so its 404 comes from being replaced, not from its
    // age.
    expect([await status(old), await status(current)]).toEqual([404, 200]);
    // Makes 25 hours since the unnamed upload but only 2 since the current profile photo.
    clock += 2 * HOUR;
    expect([await status(unnamed), await status(current)]).toEqual([404, 200]);
  });

  test('another account that names her photo neither keeps it nor removes it', async () => {
    const her = await signUpGuest(server);
    const other = await signUpGuest(server);
    const named = await upload(her.ue, 'opk_photo');
    await pushStrip(her.ue, 'o1', named, 1000);
    const unnamed = await upload(her.ue, 'opk_photo');
    // The other account names both photos: one its owner also names, and one nobody else does.
    await pushStrip(other.ue, 'x1', named, 1000);
    await pushStrip(other.ue, 'x2', unnamed, 1000);
    // Drops the other account's claim on the named photo, which must not count as the owner
    // letting go.
    await pushStrip(other.ue, 'x1', null, 2000);
    expect(await status(named)).toBe(200);
    clock += 25 * HOUR;
    // The other account's x2 still names this photo, yet it expires like any unnamed upload.
    expect(await status(unnamed)).toBe(404);
  });
});

test('deleting an account (by client id or phone number) removes its pictures, records and sign-in', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'vesk-photos-'));
  const file = join(dir, 'server.sqlite');
  try {
    let code = '';
    // The callback keeps the latest SMS code, which the phone sign-up below has to send back.
    const first = await start({ dbFile: file, onSmsCode: (_p, c) => (code = c) });
    const guest = await signUpGuest(first);
    await api(first, 'POST', '/v1/send_vcode', { body: { phone: '13700137000' } });
    const phoneUser = dataOf(
      await api(first, 'PUT', '/v1/user', { body: { phone: '13700137000', vcode: code, name: null } }),
    ).user as UserReply;
    // The control account: its pictures and sign-in must survive the deletion of the other two.
    const keeper = await signUpGuest(first);
    const pictures = new Map<UserReply, string[]>();
    for (const user of [guest, phoneUser, keeper]) {
      const strip = await upload(user.ue, 'opk_photo', first);
      await pushStrip(user.ue, 's1', strip, 1000, first);
      pictures.set(user, [strip, await upload(user.ue, 'profile_image', first)]);
    }
    // The server is closed before the file is opened directly, and that handle is closed before
    // the next start, so these never hold the file at the same time.
    await first.close();

    const db = await ServerDb.open(file);
    // One account is found by client id, the other by its phone number with the country code in
    // front. Deleting the same account again gives false.
    expect([deleteAccount(db, guest.client_id), deleteAccount(db, '86-13700137000')]).toEqual([true, true]);
    expect(deleteAccount(db, guest.client_id)).toBe(false);
    db.close();

    server = await start({ dbFile: file });
    for (const user of [guest, phoneUser, keeper]) {
      const kept = user === keeper;
      for (const url of pictures.get(user)!) expect(await status(url)).toBe(kept ? 200 : 404);
      const masked = await api(server, 'GET', '/v1/user/masked_phone', { token: user.ue });
      // A deleted account's token is answered with rc 1002, while the keeper's still gives 0.
      expect(masked.json?.rc).toBe(kept ? 0 : 1002);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a database from before pictures had owners gives each to the account that names it', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'vesk-photos-'));
  const file = join(dir, 'server.sqlite');
  try {
    const first = await start({ dbFile: file });
    const { ue } = await signUpGuest(first);
    const profile = await upload(ue, 'profile_image', first);
    const strip = await upload(ue, 'opk_photo', first);
    await pushStrip(ue, 's1', strip, 1000, first);
    const unnamed = await upload(ue, 'opk_photo', first);
    await first.close();
    const old = await ServerDb.open(file);
    // Takes the ownership columns away again to get the older table. The index goes first because
    // SQLite refuses to drop a column that an index uses.
    for (const sql of [
      'DROP INDEX photos_by_owner',
      'ALTER TABLE photos DROP COLUMN owner_id',
      'ALTER TABLE photos DROP COLUMN named',
    ]) {
      old.run(sql);
    }
    old.close();

    server = await start({ dbFile: file });
    // After 25 hours only pictures with a known owner and a record naming them are left, so the
    // two 200s show that the restart worked out both from the stored data.
    clock += 25 * 3_600_000;
    expect([await status(profile), await status(strip), await status(unnamed)]).toEqual([200, 200, 404]);
    // Replacing and clearing must work on the adopted pictures just as on new ones.
    await upload(ue, 'profile_image');
    await pushStrip(ue, 's1', null, 2000);
    expect([await status(profile), await status(strip)]).toEqual([404, 404]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
