// The client against the local app server over HTTP: every account endpoint as the app calls it, and the
// result codes the screens branch on.
import { Blob as NodeBlob } from 'node:buffer';
import { APIClient } from '@/api/APIClient';
import type { ServerError } from '@/api/HttpError';
import { Toast } from '@/controls/Toast';
import { userStore } from '@/db/userStore';
import { image } from '@/platform/image';
import { withLocalServer } from '../../test/apiServer';

// Vitest hoists this call above the imports, so APIClient loads with the replaced config. The
// factory imports its helper itself because the file's own imports have not run by then.
vi.mock('@/api/config', async (original) => (await import('../../test/apiServer')).mockApiConfig(original));

const CODE = '246810';
const PHONE = '13700137000';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);

// The tests ask for codes for PHONE again and again without waiting, which the zero interval
// allows. Accounts outlive a single test: the last test counts on PHONE having been signed up by
// the first.
withLocalServer({ distDir: null, devSmsCode: CODE, smsIntervalMs: 0, log: () => undefined });

// The saved token would otherwise carry over, and the last test needs to begin signed out.
// Restoring mocks does not undo stubbed globals, so those are reset separately.
afterEach(async () => {
  Toast.hide();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  await userStore.removeUserToken();
});

/**
 * Turns a rejection into a comparable value: the server's result code, or the error's name when it
 * has none. A call that unexpectedly succeeds gives 'resolved', so it cannot pass for a code.
 */
function rcOf(p: Promise<unknown>): Promise<number | string> {
  return p.then(
    () => 'resolved',
    (e: unknown) => (e as ServerError).json_rc ?? (e as Error).name,
  );
}

test('sign-up, profile calls and login speak the server’s fields', async () => {
  await expect(APIClient.sendVcode(PHONE)).resolves.toEqual({ rc: 0 });
  const signed = await APIClient.signupUser(PHONE, CODE, null, 28, 5, '2026/12/01', 0, 631152000);
  const user = signed?.user;
  expect(user).toMatchObject({ name: null, status: 0, bio: null, profile_image: null });
  expect(typeof user?.ue).toBe('string');
  expect(typeof user?.client_id).toBe('string');
  // Profile values come back as text: the 28 passed at sign-up is read as '28'.
  expect(user?.health_profiles).toEqual(expect.arrayContaining([{ name: 'cl', value: '28' }]));
  await userStore.saveUserToken(user?.ue);

  await expect(APIClient.updateName('小雨')).resolves.toEqual({ result: true });
  await expect(APIClient.updateStatus(1, '2026/12/30')).resolves.toEqual({ result: true });
  // Goes back to 0 because the login below expects that status.
  await expect(APIClient.updateStatus(0)).resolves.toEqual({ result: true });
  await expect(APIClient.updateUserHealthProfiles({ height: 162 })).resolves.toEqual({ result: true });
  // The first three and last four digits stay: 13700137000 becomes 137****7000.
  await expect(APIClient.getMaskedPhone()).resolves.toEqual({ masked_phone: '137****7000' });
  await expect(APIClient.communityQuestion('体温一直不升高怎么办？')).resolves.toEqual({ result: true });
  await expect(APIClient.ping()).resolves.toMatchObject({ pong: true });

  await APIClient.sendVcode(PHONE);
  const again = await APIClient.login(PHONE, CODE);
  // The same client_id shows that login reached the account made above, with the name and height
  // stored by the calls in between.
  expect(again?.user).toMatchObject({ client_id: user?.client_id, name: '小雨', status: 0 });
  expect(again?.user?.health_profiles).toEqual(expect.arrayContaining([{ name: 'height', value: '162' }]));
});

test('picture uploads reach the server under their field names and come back at the given address', async () => {
  const guest = await APIClient.signupGuestUser(null, 28, 5, '2026/12/01', 0, 0);
  await userStore.saveUserToken(guest?.user?.ue);
  vi.spyOn(image, 'getSize').mockResolvedValue({ width: 1024, height: 768 });
  vi.spyOn(image, 'cropImage').mockResolvedValue('blob:cropped');
  // The page environment's form and file types are not ones Node's fetch can send (in a browser all three are the
  // page's own): the test sends Node's.
  const nodeForm = (await new Response(new URLSearchParams()).formData()).constructor;
  // Parsing an empty form through Response yields an instance of Node's own form class, whose
  // constructor is taken here. Both stubs must be in place before the uploads build their forms.
  vi.stubGlobal('FormData', nodeForm);
  vi.stubGlobal('Blob', NodeBlob);
  vi.spyOn(image, 'readFile').mockImplementation(async () => new NodeBlob([JPEG]) as unknown as Blob);
  vi.spyOn(image, 'removeImage').mockImplementation(() => undefined);

  const photo = await APIClient.updateProfilePhoto('file:///picked.jpg');
  const opk = await APIClient.uploadOpkPhoto('file:///strip.jpg');
  for (const address of [photo?.result?.profile_image, opk?.url]) {
    // The port varies between runs, so only its shape is checked. A missing address fails here
    // too, as undefined does not match.
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/photos\/[0-9a-f]{32}$/);
    const stored = await fetch(address as string);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(JPEG);
  }
});

test('the result codes the screens branch on, and the client’s own answer to 1001 and 1002', async () => {
  const show = vi.spyOn(Toast, 'show');
  await APIClient.sendVcode('13600136000');
  await APIClient.sendVcode(PHONE);
  expect(await rcOf(APIClient.login('13600136000', CODE))).toBe(1006);
  expect(await rcOf(APIClient.login(PHONE, '000000'))).toBe(1005);
  expect(await rcOf(APIClient.signupUser(PHONE, CODE, null, 28, 5, '2026/12/01', 0, 0))).toBe(1007);
  expect(await rcOf(APIClient.sendVcode('123'))).toBe(1004);

  await expect(APIClient.updateName('无名')).resolves.toBeUndefined();
  await userStore.saveUserToken('not-a-token');
  await expect(APIClient.updateName('无名')).resolves.toBeUndefined();
  // The whole list is compared, so the rejected calls above must have shown no toast. The first
  // message answers the call without a token, the second the one with a bad token.
  await vi.waitFor(() => expect(show.mock.calls).toEqual([['请求异常, 请重新登录'], ['用户不存在， 请重新登录']]));

  const guest = await APIClient.signupGuestUser(null, 28, 5, '2026/12/01', 0, 0);
  await userStore.saveUserToken(guest?.user?.ue);
  expect(await rcOf(APIClient.communityQuestion(''))).toBe(2006);
  await APIClient.sendVcode(PHONE);
  // The code is right, but PHONE already belongs to the first test's account, so the guest cannot
  // take it.
  expect(await rcOf(APIClient.updatePhone(PHONE, CODE))).toBe(1007);
});
