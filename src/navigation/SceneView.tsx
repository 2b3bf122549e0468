// One page of the navigation stack: its screen (or the fallback page) inside an error boundary, the top-scene flag
// for everything drawn inside it, and the scene's own place on the back-key chain.
import { createContext, memo, useContext, useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BackHandler } from '@/platform/back-handler';
import type { BackHandlerSubscription } from '@/platform/back-handler/types';
import type { NavParams } from '@/state/navigationReducer';
import { Navigator } from './Navigator';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

/** True only inside the scene of the top page (screens run endless animations only while it is set). */
export const IsTopSceneContext = createContext(false);

export function useIsTopScene(): boolean {
  return useContext(IsTopSceneContext);
}

export const PageKeyContext = createContext<string | null>(null);

/** The key of the stack page this screen is drawn in (null outside the stack view). */
export function usePageKey(): string | null {
  return useContext(PageKeyContext);
}

export interface SceneViewProps {
  pageKey?: string;
  url: string;
  params?: NavParams;
  isTopScene: boolean;
  /** A page of the tab container rather than of the stack. */
  tabPage?: boolean;
}

function onBackPressed(): boolean {
  // On the root page the key is left to the system, which closes the app.
  if (Navigator.isRootPage()) return false;
  Navigator.back();
  return true;
}

export function NotFoundPage(): ReactElement {
  return (
    <View style={styles.fallback}>
      <Text style={styles.title}>Error</Text>
      <Text style={styles.subtitle}>Page not found</Text>
    </View>
  );
}

function SceneViewImpl({ pageKey, url, params, isTopScene, tabPage = false }: SceneViewProps): ReactElement {
  const subscription = useRef<BackHandlerSubscription | null>(null);
  // Registered while drawing, before the screen's own effects run, so the screen's handler is asked first.
  // Each scene adds a function of its own, so removing it takes out this scene's place in the chain.
  const register = () => BackHandler.addEventListener('hardwareBackPress', () => onBackPressed());
  // eslint-disable-next-line react-hooks/refs -- registering while drawing is what puts the screen's handler first
  if (!subscription.current) subscription.current = register();
  useEffect(() => {
    if (!subscription.current) subscription.current = register();
    return () => {
      subscription.current?.remove();
      subscription.current = null;
    };
  }, []);

  // A failed tab page starts the tab container again; a failed page of the stack is left, or drawn anew when it is
  // the only page.
  const leaveFailedScreen = () => {
    if (tabPage) Navigator.reset('/root');
    else if (Navigator.isRootPage()) Navigator.openUrl('reset', url, params);
    else Navigator.back();
  };
  const screen = Navigator.getComponent(url, params) ?? <NotFoundPage />;
  return (
    <PageKeyContext.Provider value={pageKey ?? null}>
      <IsTopSceneContext.Provider value={isTopScene}>
        <ScreenErrorBoundary onBack={leaveFailedScreen}>{screen}</ScreenErrorBoundary>
      </IsTopSceneContext.Provider>
    </PageKeyContext.Provider>
  );
}

export const SceneView = memo(SceneViewImpl);

const styles = StyleSheet.create({
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 32, marginBottom: 10 },
  subtitle: { fontSize: 18, marginBottom: 30 },
});
