// The assistant overlay as the tab container draws it: the overlay's unit (its card list among it) is loaded the
// first time she opens the assistant, unless the idle-time prefetch has loaded it before. Until then there is
// nothing to draw, since the overlay draws nothing while it is closed.
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { ScreenErrorBoundary } from '@/navigation/ScreenErrorBoundary';
import { setShowingAssistant } from '@/state/actions';
import { selectAssistantShowing } from '@/state/selectors';
import { useAppDispatch, useAppSelector } from '@/state/store';
import { ScreenIndex } from './ScreenIndex';

let loaded: ComponentType | null = null;

export function LazyAssistantModal(): ReactElement | null {
  const dispatch = useAppDispatch();
  const showing = useAppSelector(selectAssistantShowing);
  const [Modal, setModal] = useState<ComponentType | null>(() => loaded);
  useEffect(() => {
    if (Modal || !showing) return;
    let alive = true;
    ScreenIndex.AssistantModal().then(
      (screen) => {
        loaded = screen;
        if (alive) setModal(() => loaded);
      },
      // Not fetched (offline): the next opening tries again.
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [Modal, showing]);
  if (!Modal) return null;
  // An overlay that fails to draw closes on "返回" and is drawn anew when she opens it again.
  return (
    <ScreenErrorBoundary
      onBack={() => dispatch(setShowingAssistant(false))}
      resetKey={showing}
      style={StyleSheet.absoluteFill}
    >
      <Modal />
    </ScreenErrorBoundary>
  );
}
