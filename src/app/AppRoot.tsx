// The root unit: loading it brings up the store, the navigator, the services and the route table, and subscribes
// the process-wide "newEvent" listener. `AppRoot` shows a white splash while start-up runs once per process,
// then the navigation stack.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AppState, StyleSheet, View, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';
import './wiring';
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
import { store } from '@/state/store';
import { runPredictionAndLoadData, syncIfNeeded } from './backgroundWork';
import {
  handleAppStateChange,
  handleNativeEvent,
  handlePushRegistered,
  handlePushRegistrationError,
  launchFlag,
  onRootShown,
  type StartupServices,
} from './startup';

export { store as Store };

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
};

// For the life of the process, also before any root component exists.
nativeEvents.addListener('newEvent', (event) => handleNativeEvent(appServices, event));

export function renderSplashScreen(): ReactElement {
  return <View style={styles.splash} testID="splash" />;
}

export interface AppRootProps {
  services?: StartupServices;
}

export function AppRoot({ services = appServices }: AppRootProps): ReactElement {
  const [didFinishLaunch, setDidFinishLaunch] = useState(launchFlag.didFinishLaunch);
  const appState = useRef<AppStateStatus | null>(AppState.currentState ?? null);

  useEffect(() => {
    let alive = true;
    const subscriptions = [
      AppState.addEventListener('change', (next: AppStateStatus) => {
        appState.current = handleAppStateChange(appState.current, next, services.dispatch);
      }),
      push.onRegister((token) => handlePushRegistered(services, token)),
      push.onRegistrationError((error) => handlePushRegistrationError(services, error)),
    ];
    void onRootShown(services).then(() => {
      if (alive) setDidFinishLaunch(true);
    });
    return () => {
      alive = false;
      for (const s of subscriptions) s.remove();
    };
  }, [services]);

  return (
    <View style={styles.root}>
      <StatusBarCompat />
      <Provider store={store}>{didFinishLaunch ? <StackNavigatorView /> : renderSplashScreen()}</Provider>
      {/* Drawn above every layer of the stack, as the phone draws its native toasts and dialogs. */}
      <DialogHost />
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  splash: { flex: 1, backgroundColor: '#fff' },
});
