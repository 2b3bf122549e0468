/*
 * Runs the save, delete and photo-upload thunks of ovulation tests on a store and a fresh
 * database, and compares the daily log slice with the stored rows. The thunks write the database
 * first and tell the store after, so a failed write must leave both as they were. Failures come
 * from spies on the data service or the API client. The upload cases hold the request open, so
 * that a save or a deletion can land between sending the photo and getting its address.
 */
import { APIClient } from '@/api/APIClient';
import { UnconfirmedError } from '@/api/HttpError';
import { dataService } from '@/db/dataService';
import { withFreshDatabase } from '../../test/freshDatabase';
import { upsertDailyLogs } from './actions';
import { OPK_TABLE } from '@/model/dailyTables';
import { deleteOpkTest, saveOpkTest, uploadOpkTestPhoto } from './opkActions';
import { localPhotos } from '@/platform/local-photos';
import { fakeServices } from '../../test/fakeServices';
import { createAppStore as createStore } from './store';

/**
 * The thunks take `api` and `dataService` from the store's services, while the spies sit on the
 * imported objects, so the fake services have to lead to those same objects.
 */
const createAppStore = () => createStore(undefined, fakeServices());

withFreshDatabase();
// Some cases end with `addLogs` still rejecting; without the restore, the saves of the next case
// would fail too.
afterEach(() => vi.restoreAllMocks());

const UUID = 'aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee';
const LOCAL = 'local-photo:0123456789abcdef0123456789abcdef';
/**
 * Hides the global `URL` in this module. It is only compared as text, because the upload is
 * mocked.
 */
const URL = 'http://127.0.0.1:1/photos/ffff';
/**
 * The day label is the part of `time` before the space, so this test belongs to 2026/10/12.
 */
const reading = { type: 1, value: 0.4, level: 8, time: '2026/10/12 9:05', imgPath: LOCAL, imgUploaded: false };

const dataOf = (value: string) => (JSON.parse(value) as { data?: unknown }).data;
const storedOn = async (label: string) =>
  (await dataService.getDailyLogData(OPK_TABLE, label)).map((r) => ({ uuid: r.uuid, data: dataOf(r.value) }));
/**
 * A day without an entry and a day with an empty list both read as [], so "not listed" is one
 * check.
 */
const listedUnder = (store: ReturnType<typeof createAppStore>, label: string) =>
  (store.getState().dailyLog.logs[label]?.[OPK_TABLE] ?? []).map((r) => ({ uuid: r.uuid, data: dataOf(r.value) }));

/**
 * Call it before the upload is dispatched. The promise runs its callback at once, so `answer` and
 * `fail` are already the real ones when this returns.
 */
function deferredUpload() {
  let answer: (v: { url?: string } | undefined) => void = () => undefined;
  let fail: (e: Error) => void = () => undefined;
  vi.spyOn(APIClient, 'uploadOpkPhoto').mockReturnValue(
    new Promise((resolve, reject) => {
      answer = resolve;
      fail = reject;
    }),
  );
  return { answer: (v: { url?: string } | undefined) => answer(v), fail: (e: Error) => fail(e) };
}

test('a save writes the test, lists it under its day and marks it as the new test', async () => {
  const store = createAppStore();
  const closed = vi.fn();
  const saved = await store.dispatch(saveOpkTest({ uuid: UUID, fields: reading, onWritten: closed }));
  expect(dataOf(saved.value)).toEqual(reading);
  expect(closed).toHaveBeenCalledOnce();
  expect(await storedOn('2026/10/12')).toEqual([{ uuid: UUID, data: reading }]);
  expect(listedUnder(store, '2026/10/12')).toEqual([{ uuid: UUID, data: reading }]);
  // The new test is kept as flat fields plus the uuid, not as a record with a JSON value.
  expect(store.getState().ui.newOpk).toEqual({ ...reading, uuid: UUID });
});

test('a failed save or delete changes nothing in the store and does not close the screen', async () => {
  const store = createAppStore();
  const before = store.getState();
  // Saving and deleting both write through `addLogs`, a deletion being a record of its own, so one
  // spy fails both.
  vi.spyOn(dataService, 'addLogs').mockRejectedValue(new Error('disk full'));
  const closed = vi.fn();
  await expect(store.dispatch(saveOpkTest({ uuid: UUID, fields: reading, onWritten: closed }))).rejects.toThrow(
    'disk full',
  );
  await expect(store.dispatch(deleteOpkTest(UUID, '2026/10/12'))).rejects.toThrow('disk full');
  expect(closed).not.toHaveBeenCalled();
  // Compares identity: even an equal but rebuilt state would fail.
  expect(store.getState()).toBe(before);
});

test('moving a stored test to another day lists it under the new day only', async () => {
  const store = createAppStore();
  await store.dispatch(saveOpkTest({ uuid: UUID, fields: reading }));
  const moved = { ...reading, time: '2026/10/11 22:00', level: 6 };
  // The new time gives the label 2026/10/11, and `storedLabel` tells the thunk which day to clear
  // in the store. Without it the test would stay listed under 2026/10/12 as well.
  await store.dispatch(saveOpkTest({ uuid: UUID, fields: moved, storedLabel: '2026/10/12' }));
  expect(listedUnder(store, '2026/10/12')).toEqual([]);
  expect(listedUnder(store, '2026/10/11')).toEqual([{ uuid: UUID, data: moved }]);
  expect(await storedOn('2026/10/12')).toEqual([]);
});

describe('the photo upload', () => {
  // `meanwhile` is null for no change, 'deleted', or the fields of a second save; a null
  // `expected` means no test is left. In the moved row, level 9 and the new time must survive,
  // because the address is merged into the live record and not into the one handed to the upload.
  test.each([
    ['the test as saved', null, '2026/10/12', { ...reading, imgPath: URL, imgUploaded: true }],
    [
      'a test changed and moved meanwhile',
      { ...reading, time: '2026/10/11 7:00', level: 9 },
      '2026/10/11',
      { ...reading, time: '2026/10/11 7:00', level: 9, imgPath: URL, imgUploaded: true },
    ],
    ['a test deleted meanwhile', 'deleted', '2026/10/12', null],
  ] as const)('completes on %s', async (_name, meanwhile, label, expected) => {
    const store = createAppStore();
    const saved = await store.dispatch(saveOpkTest({ uuid: UUID, fields: reading }));
    const upload = deferredUpload();
    // Not awaited: the thunk stops at the open request, and the next step changes the test in that
    // gap.
    const done = store.dispatch(uploadOpkTestPhoto(saved));
    if (meanwhile === 'deleted') await store.dispatch(deleteOpkTest(UUID, '2026/10/12'));
    else if (meanwhile) await store.dispatch(saveOpkTest({ uuid: UUID, fields: meanwhile, storedLabel: '2026/10/12' }));
    upload.answer({ url: URL });
    expect(await done).toBe(expected ? 'uploaded' : 'gone');
    expect(listedUnder(store, label)).toEqual(expected ? [{ uuid: UUID, data: expected }] : []);
    expect(await storedOn(label)).toEqual(expected ? [{ uuid: UUID, data: expected }] : []);
  });

  const offline = new Error('offline');
  // The empty answer is an object, so it passes the thunk's check for undefined and fails on the
  // missing `url`. An undefined answer would resolve instead of rejecting.
  test.each([
    ['a failed request', (u: ReturnType<typeof deferredUpload>) => u.fail(offline), offline],
    [
      'an answer without an address',
      (u: ReturnType<typeof deferredUpload>) => u.answer({}),
      expect.any(UnconfirmedError) as unknown,
    ],
  ])('%s rejects and changes nothing, so the next save tries again', async (_name, end, failure) => {
    const store = createAppStore();
    const saved = await store.dispatch(saveOpkTest({ uuid: UUID, fields: reading }));
    const upload = deferredUpload();
    const done = store.dispatch(uploadOpkTestPhoto(saved));
    end(upload);
    await expect(done).rejects.toEqual(failure);
    // The local path and `imgUploaded: false` are still stored, which is what lets a later upload
    // get past the skip checks.
    expect(await storedOn('2026/10/12')).toEqual([{ uuid: UUID, data: reading }]);
  });

  test.each([
    ['is deleted once the record holds the uploaded address', false, null],
    ['stays when writing the address fails, for the next try', true, 'kept'],
  ])('the device copy of the photo %s', async (_name, writeFails, expected) => {
    const store = createAppStore();
    const photo = await localPhotos.save(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }));
    const fields = { ...reading, imgPath: photo };
    const saved = await store.dispatch(saveOpkTest({ uuid: UUID, fields }));
    vi.spyOn(APIClient, 'uploadOpkPhoto').mockResolvedValue({ url: URL });
    // Set only after the save above, which writes through `addLogs` too and would otherwise be the
    // call that fails.
    if (writeFails) vi.spyOn(dataService, 'addLogs').mockRejectedValue(new Error('disk full'));
    const done = store.dispatch(uploadOpkTestPhoto(saved));
    if (writeFails) await expect(done).rejects.toThrow('disk full');
    else expect(await done).toBe('uploaded');
    // Turns the blob into 'kept' and passes null through, so the table can state the outcome
    // without comparing blobs.
    expect((await localPhotos.read(photo)) && 'kept').toBe(expected);
    expect(await storedOn('2026/10/12')).toEqual([
      { uuid: UUID, data: writeFails ? fields : { ...fields, imgPath: URL, imgUploaded: true } },
    ]);
  });

  test('is not sent for a photo already uploaded, a test without one, or an address the device does not keep', async () => {
    const store = createAppStore();
    const send = vi.spyOn(APIClient, 'uploadOpkPhoto');
    const row = (data: object) => ({ uuid: UUID, date_label: '2026/10/12', value: JSON.stringify({ data }) });
    // Puts the test in the store without a database write, so it is live while the three calls
    // below are skipped on their own fields.
    store.dispatch(upsertDailyLogs(Object.assign([row(reading)], { table: OPK_TABLE })));
    expect(await store.dispatch(uploadOpkTestPhoto(row({ ...reading, imgUploaded: true })))).toBe('skipped');
    expect(await store.dispatch(uploadOpkTestPhoto(row({ type: 1, level: 3, time: reading.time })))).toBe('skipped');
    const elsewhere = { ...reading, imgPath: 'http://elsewhere.example/strip.jpg' };
    expect(await store.dispatch(uploadOpkTestPhoto(row(elsewhere)))).toBe('skipped');
    expect(send).not.toHaveBeenCalled();
  });
});
