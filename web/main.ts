// The browser entry: open the on-device database, load the root unit, install the crash reporter and the back
// button, then register the root component under the app key and run it.
import { AppRegistry } from 'react-native';
import { openDatabase } from '@/platform/database';
import { BackHandler } from '@/platform/back-handler';
import { crashReporter } from '@/platform/crash-reporter';

// The app key under which the root component is registered, as on the phone.
const APP_KEY = 'vesk';

async function main(): Promise<void> {
  await openDatabase();
  const [{ AppRoot }, { config }] = await Promise.all([import('@/app/Root'), import('@/api/config')]);
  crashReporter.install({ dsn: null, release: null });
  BackHandler.installBrowserBack(window);
  if (config.env === 'dev') {
    const { installDevHooks } = await import('@/app/devHooks');
    await installDevHooks(window);
  }
  AppRegistry.registerComponent(APP_KEY, () => AppRoot);
  AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById('root') });
}

void main();
