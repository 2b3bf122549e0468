// One page of the navigation stack: its screen (or the fallback page), the top-scene flag for everything drawn
// inside it, and the scene's own place on the back-key chain.
import { createContext, memo, useContext, useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BackHandler } from '@/platform/back-handler';
import type { BackHandlerSubscription } from '@/platform/back-handler/types';
import type { NavParams } from '@/state/navigationReducer';
import { Navigator } from './Navigator';

/** True only inside the scene of the top page (screens run endless animations only while it is set). */
export const IsTopSceneContext = createContext(false);

export function useIsTopScene(): boolean {
  return useContext(IsTopSceneContext);
}

export interface SceneViewProps {
  url: string;
  params?: NavParams;
  isTopScene: boolean;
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

function SceneViewImpl({ url, params, isTopScene }: SceneViewProps): ReactElement {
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

  const screen = Navigator.getComponent(url, params) ?? <NotFoundPage />;
  return <IsTopSceneContext.Provider value={isTopScene}>{screen}</IsTopSceneContext.Provider>;
}

export const SceneView = memo(SceneViewImpl);

const styles = StyleSheet.create({
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 32, marginBottom: 10 },
  subtitle: { fontSize: 18, marginBottom: 30 },
});
