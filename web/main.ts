// The browser entry: start opening the on-device database, load the root unit, install the crash reporter and the
// back button, then register the root component under the app key and run it. The root component draws its
// splash while the database file is still being read, and begins start-up once it is open.
import {
  claimDatabase,
  prepareDatabase,
  onDatabaseDisplaced,
  openAppDatabase,
  takeOverDatabase,
} from '@/db/openAppDatabase';
import { BackHandler } from '@/platform/back-handler';
import { crashReporter } from '@/platform/crash-reporter';

// The app key under which the root component is registered, as on the phone.
const APP_KEY = 'vesk';

let app: { unmount(): void } | null = null;

const STARTUP_FAILURE_TEXT = '无法读取本机数据，请关闭页面后重新打开。';

// Shown instead of the app when it cannot start, so the page is never left blank. Nothing has been written at
// that point, so the stored database file stays as it was.
function showStartupFailure(rootTag: HTMLElement | null): void {
  app?.unmount();
  app = null;
  const host = rootTag ?? document.body;
  const text = document.createElement('p');
  text.textContent = STARTUP_FAILURE_TEXT;
  text.setAttribute('role', 'alert');
  text.setAttribute('data-testid', 'startup-failure');
  text.style.cssText = 'margin:auto;padding:24px;font-size:16px;line-height:1.5;color:#333;text-align:center;';
  host.replaceChildren(text);
}

const OPEN_ELSEWHERE_TEXT = '已在另一个窗口中打开';
const USE_HERE_TEXT = '在此使用';

/**
 * Covers the page with the notice that the app is open in another window, and its button that brings it here.
 * Resolves once she has pressed it and the database is this page's.
 */
function showOpenElsewhere(): Promise<void> {
  const cover = document.createElement('div');
  cover.setAttribute('data-testid', 'open-elsewhere');
  cover.style.cssText =
    'position:fixed;inset:0;z-index:10000;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;gap:24px;background:#fff;font-family:system-ui,sans-serif;';
  const text = document.createElement('p');
  text.textContent = OPEN_ELSEWHERE_TEXT;
  text.style.cssText = 'margin:0;padding:0 24px;font-size:16px;line-height:1.5;color:#3E455B;text-align:center;';
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = USE_HERE_TEXT;
  button.style.cssText =
    'min-width:160px;height:44px;padding:0 24px;border:0;border-radius:22px;background:#EF568A;color:#fff;' +
    'font-size:16px;cursor:pointer;';
  cover.append(text, button);
  document.body.append(cover);
  return new Promise<void>((resolve) => {
    button.addEventListener('click', () => {
      button.disabled = true;
      void takeOverDatabase().then(() => {
        cover.remove();
        resolve();
      });
    });
  });
}

/** Resolves once this page owns the stored database: at once, or after she chose to use the app here. */
async function ownDatabase(): Promise<void> {
  if (await claimDatabase()) return;
  await showOpenElsewhere();
}

async function main(rootTag: HTMLElement | null): Promise<void> {
  // Neither the engine nor the store's connection depends on which page owns the database: both are readied
  // while the lock is asked for and the root unit runs.
  prepareDatabase();
  // The script runner loads the rules engine while the database file is read.
  void import('@/prediction/DispatchBridge')
    .then(({ DispatchBridge }) => DispatchBridge.warmUp())
    .catch(() => undefined);
  const storageOpen = ownDatabase().then(openAppDatabase);
  // Another window took the database over: this page shows the notice, and is started afresh when she takes it
  // back, so nothing it shows comes from before the other window's writes.
  onDatabaseDisplaced(() => {
    void showOpenElsewhere().then(() => window.location.reload());
  });
  // Reported below, once the app is drawn; until then nothing waits on it unhandled.
  storageOpen.catch(() => undefined);
  // The test hooks of a dev build load beside the root unit.
  const testHooks = import('@/api/config').then(async ({ config }) => {
    if (config.env !== 'dev') return;
    const [{ installDevHooks }, { installControlsTestMount }] = await Promise.all([
      import('@/app/devHooks'),
      import('@/controls/controlsTestMount'),
    ]);
    await installDevHooks(window);
    installControlsTestMount(window);
  });
  const [{ AppRoot, prefetchAllScreens }, { runApp }] = await Promise.all([
    import('@/app/AppRoot'),
    import('./runApp'),
    testHooks,
  ]);
  crashReporter.install({ dsn: null, release: null });
  BackHandler.installBrowserBack(window);
  const onStackShown = () => void prefetchAllScreens();
  app = runApp(APP_KEY, AppRoot, rootTag, { storageOpen, onStackShown });
  await storageOpen;
}

const rootTag = document.getElementById('root');
main(rootTag).catch(() => showStartupFailure(rootTag));
