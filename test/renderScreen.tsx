// Renders one screen as the app shows it: under a real store (with its middleware and thunk services) holding the
// given state, inside a top scene, with the dialog and toast hosts drawn above it. For the test, that store is the
// app's store for the units below the state layer too (the prediction and the sync dispatch into it). `Navigator`
// keeps the app's own store: read navigation from `store` of '@/state/store' or spy on `Navigator`.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { onTestFinished } from 'vitest';
import { Provider } from 'react-redux';
import { appThunkServices } from '@/app/thunkServices';
import { ToastHost } from '@/controls/Toast';
import { connectStoreLink } from '@/model/storeLink';
import { topPage } from '@/navigation/Navigator';
import { IsTopSceneContext, PageKeyContext } from '@/navigation/SceneView';
import { DialogHost } from '@/platform/dialogs/DialogHost';
import { createAppStore, store as appStore, type AppStore, type RootState } from '@/state/store';
import type { ThunkServices } from '@/state/thunkServices';

export interface RenderScreenOptions {
  /** Slices the store starts with; the others start empty. */
  state?: Partial<RootState>;
  /** The thunks' services; by default the app's own (the test database and the local test server). */
  services?: Partial<ThunkServices>;
  /** Whether the screen's scene is the top one (endless animations run only there). */
  isTopScene?: boolean;
}

export interface RenderedScreen extends RenderResult {
  store: AppStore;
}

export function renderScreen(screen: ReactElement, options: RenderScreenOptions = {}): RenderedScreen {
  const store = createAppStore(options.state, { ...appThunkServices, ...options.services });
  connectStoreLink(store);
  onTestFinished(() => connectStoreLink(appStore));
  const view = render(
    <Provider store={store}>
      <View style={{ flex: 1 }}>
        {/* The screen is the top page of the given stack. */}
        <PageKeyContext.Provider value={topPage(options.state?.navigation?.stack)?.key ?? null}>
          <IsTopSceneContext.Provider value={options.isTopScene ?? true}>{screen}</IsTopSceneContext.Provider>
        </PageKeyContext.Provider>
        <DialogHost />
        <ToastHost />
      </View>
    </Provider>,
  );
  return { ...view, store };
}
