// The root unit: loading it brings up the store, the navigator, the services and the route table, and subscribes
// the process-wide "newEvent" listener. `AppRoot` shows a white splash while start-up runs once per process,
// then the navigation stack. The splash can be drawn while the on-device database is still opening: start-up
// itself begins once it is open.
import { startTransition, useEffect, useRef, useState, type ReactElement } from 'react';
import { AppState, StyleSheet, View, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';
import './wiring';
import { LocalSaveNotice } from './LocalSaveNotice';
import { StatusBarCompat } from '@/controls/StatusBarCompat';
import { ToastHost } from '@/controls/Toast';
import { appStore } from '@/db/appStore';
import { dataService } from '@/db/dataService';
import { userStore } from '@/db/userStore';
import { Navigator } from '@/navigation/Navigator';
import '@/app/routes';
import { StackNavigatorView } from '@/navigation/StackView';
import { DialogHost } from '@/platform/dialogs/DialogHost';
import { nativeEvents } from '@/platform/native-events';
import { push } from '@/platform/push';
import '@/services/health/HealthKitService';
import { logger } from '@/services/analytics/logger';
import type { NavStack } from '@/state/navigationReducer';
import { store } from '@/state/store';
import { runPredictionAndLoadData, syncIfNeeded } from './backgroundWork';
import { tellStorageDamage } from './storageDamageNotice';
import { FirstPageError } from './FirstPageError';
import { prefetchAllScreens } from './routes';
import {
  handleAppStateChange,
  handleNativeEvent,
  handlePushRegistered,
  handlePushRegistrationError,
  launchFlag,
  onRootShown,
  type StartupServices,
} from './startup';

export { store as Store, prefetchAllScreens };

export const appServices: StartupServices = {
  getUserClientID: () => userStore.getUserClientID(),
  getUserToken: () => userStore.getUserToken(),
  setnxAppStartTime: () => appStore.setnxAppStartTime(),
  saveAppPushToken: (token) => appStore.saveAppPushToken(token),
  getUserByUe: (ue) => dataService.getUserByUe(ue),
  setUserId: (id) => logger.setUserId(id),
  assembleAndSetUserProps: (user) => logger.assembleAndSetUserProps(user),
  logEvent: (name) => logger.logEvent(name),
  dispatch: (action) => store.dispatch(action),
  resetTo: (url) => Navigator.reset(url),
  runPredictionAndLoadData: () => runPredictionAndLoadData(),
  syncIfNeeded: () => syncIfNeeded(),
  tellStorageDamage: () => tellStorageDamage(),
};

// For the life of the process, also before any root component exists.
nativeEvents.addListener('newEvent', (event) => handleNativeEvent(appServices, event));

export function renderSplashScreen(): ReactElement {
  return <View style={styles.splash} testID="splash" />;
}

export interface AppRootProps {
  services?: StartupServices;
  /** Settles once the on-device database is open; start-up waits for it, the splash does not. */
  storageOpen?: Promise<unknown>;
  /** Called once the stack view has replaced the splash (the app prefetches the other screens then). */
  onStackShown?: () => void;
}

const opened = Promise.resolve();

/** Waits until the first page's navigation has been dispatched (or dropped) and the navigator takes calls again. */
function firstPageSettled(): Promise<void> {
  return Navigator.settled().then(() =>
    Navigator.locked ? new Promise<void>((done) => Navigator.afterTransition(done)) : undefined,
  );
}

export function AppRoot({ services = appServices, storageOpen = opened, onStackShown }: AppRootProps): ReactElement {
  const [didFinishLaunch, setDidFinishLaunch] = useState(launchFlag.didFinishLaunch);
  // The first page's url while its screen could not be loaded; the retry opens it again.
  const [failedFirstPage, setFailedFirstPage] = useState<'/root' | '/welcome' | null>(null);
  const appState = useRef<AppStateStatus | null>(AppState.currentState ?? null);
  const firstPage = useRef<{ url: '/root' | '/welcome'; stackBefore: NavStack } | null>(null);

  const showWhenOpened = (alive: () => boolean) => {
    if (!alive()) return;
    const asked = firstPage.current;
    // The stack did not change: the first page's navigation was dropped, its screen not loaded.
    if (asked !== null && store.getState().navigation.stack === asked.stackBefore) {
      setFailedFirstPage(asked.url);
      return;
    }
    setFailedFirstPage(null);
    // Drawn as a transition, so that building the first screen yields to the browser between components
    // instead of holding the main thread for the whole tree.
    startTransition(() => setDidFinishLaunch(true));
  };

  const retryFirstPage = () => {
    const url = failedFirstPage;
    if (url === null) return;
    firstPage.current = { url, stackBefore: store.getState().navigation.stack };
    services.resetTo(url);
    void firstPageSettled().then(() => showWhenOpened(() => true));
  };

  useEffect(() => {
    let alive = true;
    const subscriptions = [
      AppState.addEventListener('change', (next: AppStateStatus) => {
        appState.current = handleAppStateChange(appState.current, next, services.dispatch);
      }),
      push.onRegister((token) => handlePushRegistered(services, token)),
      push.onRegistrationError((error) => handlePushRegistrationError(services, error)),
    ];
    // The first page start-up asks for is remembered, so that a screen that could not be loaded can be retried.
    const startup: StartupServices = {
      ...services,
      resetTo: (url) => {
        firstPage.current = { url, stackBefore: store.getState().navigation.stack };
        services.resetTo(url);
      },
    };
    storageOpen
      .then(() => onRootShown(startup))
      // The first page may still be loading its screen; the stack view is shown once it is in the stack and
      // the navigator takes calls again, so a tap on the first page is never dropped.
      .then(() => firstPageSettled())
      .then(
        () => showWhenOpened(() => alive),
        // A database that cannot be opened is reported by the entry, which replaces the whole app.
        () => undefined,
      );
    return () => {
      alive = false;
      for (const s of subscriptions) s.remove();
    };
  }, [services, storageOpen]);

  const stackShown = useRef(false);
  useEffect(() => {
    if (!didFinishLaunch || stackShown.current) return;
    stackShown.current = true;
    onStackShown?.();
  }, [didFinishLaunch, onStackShown]);

  return (
    <View style={styles.root}>
      <StatusBarCompat />
      <Provider store={store}>
        {didFinishLaunch ? (
          <StackNavigatorView />
        ) : failedFirstPage !== null ? (
          <FirstPageError onRetry={retryFirstPage} />
        ) : (
          renderSplashScreen()
        )}
      </Provider>
      {/* Drawn above every layer of the stack, as the phone draws its native toasts and dialogs. */}
      <DialogHost />
      <ToastHost />
      <LocalSaveNotice />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  splash: { flex: 1, backgroundColor: '#fff' },
});
