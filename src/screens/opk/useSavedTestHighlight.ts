// The fading highlight of the test saved last: the screen moves to the test's window, its row fades from teal to
// white once the screen's transitions have settled, and the saved test is then cleared from the store.
import { useEffect, useMemo, useState } from 'react';
import { Animated, InteractionManager } from 'react-native';
import { Colors } from '@/model/Colors';
import { VkDate } from '@/model/VkDate';
import { setNewOpk } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/store';
import { windowOfDay, type CycleWindow } from './cycleWindows';

const HIGHLIGHT = 'rgba(40, 215, 205, 0.4)';

export interface SavedTestHighlight {
  /** The uuid of the row to highlight, or null. */
  uuid: string | null;
  background: Animated.AnimatedInterpolation<string>;
}

export function useSavedTestHighlight(
  cycles: readonly CycleWindow[],
  moveTo: (windowIndex: number) => void,
): SavedTestHighlight {
  const dispatch = useAppDispatch();
  const newOpk = useAppSelector((s) => s.ui.newOpk);
  const colorValue = useState(() => new Animated.Value(0))[0];

  const [movedFor, setMovedFor] = useState<typeof newOpk | null>(null);
  if (movedFor !== newOpk) {
    setMovedFor(newOpk);
    const found =
      typeof newOpk.time === 'string' ? windowOfDay(cycles, VkDate.fromString(newOpk.time).getDateIndex()) : -1;
    if (found >= 0) moveTo(found);
  }
  useEffect(() => {
    if (Object.keys(newOpk).length === 0) return;
    let cancelled = false;
    const task = InteractionManager.runAfterInteractions(() => {
      if (cancelled) return;
      colorValue.setValue(0);
      Animated.timing(colorValue, { toValue: 1, duration: 500, useNativeDriver: false }).start(({ finished }) => {
        if (!finished) return;
        colorValue.setValue(0);
        dispatch(setNewOpk({}));
      });
    });
    return () => {
      cancelled = true;
      task.cancel?.();
    };
  }, [newOpk, cycles, colorValue, dispatch]);

  const background = useMemo(
    () => colorValue.interpolate({ inputRange: [0, 1], outputRange: [HIGHLIGHT, Colors.WHITE] }),
    [colorValue],
  );
  return { uuid: typeof newOpk.uuid === 'string' ? newOpk.uuid : null, background };
}
