// The assistant overlay's life: it fades in when the store says it is shown (taking the back key and the status bar
// colour, and reading today's cards), fades out on its close button, the back key or a card's back link, and gives
// both back when it is closed from outside. A card's button carries out its in-app link.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { StatusBarCompat } from '@/controls/StatusBarCompat';
import { Toast } from '@/controls/Toast';
import { Colors } from '@/model/Colors';
import type { InsightCard } from '@/model/insightCard';
import { Navigator } from '@/navigation/Navigator';
import { BackHandler } from '@/platform/back-handler';
import type { BackHandlerSubscription } from '@/platform/back-handler/types';
import { linking } from '@/platform/linking';
import { setAssistantHavingNoUpdates, setShowingAssistant } from '@/state/actions';
import { markReviewPromptShown, readTodayInsights } from '@/state/assistantActions';
import { selectAssistantShowing } from '@/state/selectors';
import { useAppDispatch, useAppSelector, useAppStore } from '@/state/store';
import { ctaAction, isOpenableSourceLink } from './assistantRules';

export const ASSISTANT_OVERLAY_COLOR = '#00c5bafc';
const CANNOT_OPEN_PAGE = '无法打开网页';
const FADE_OUT_MS = 250;

export type Row = { kind: 'top' } | { kind: 'card'; card: InsightCard };

const ignore = () => undefined;

export interface AssistantOverlay {
  showingAssistant: boolean;
  fadeAnim: Animated.Value;
  /** The character's row, then today's cards. */
  model: Row[];
  animateOut: () => void;
  handleCta: (link: unknown) => void;
  openSource: (link: unknown) => void;
}

export function useAssistantOverlay(): AssistantOverlay {
  const dispatch = useAppDispatch();
  const appStore = useAppStore();
  const showingAssistant = useAppSelector(selectAssistantShowing);
  const fadeAnim = useState(() => new Animated.Value(0))[0];
  const [model, setModel] = useState<Row[]>([{ kind: 'top' }]);
  const backSubscription = useRef<BackHandlerSubscription | null>(null);
  const mounted = useRef(true);

  const releaseBackKey = () => {
    backSubscription.current?.remove();
    backSubscription.current = null;
  };

  const animateOut = useCallback(() => {
    if (!backSubscription.current) return;
    StatusBarCompat.setBackgroundColor(Colors.STATUS_BAR_COLOR);
    releaseBackKey();
    Animated.timing(fadeAnim, {
      toValue: 0,
      duration: FADE_OUT_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: true,
    }).start(() => {
      if (mounted.current) dispatch(setShowingAssistant(false));
    });
  }, [dispatch, fadeAnim]);

  const onBackPressed = useCallback(() => {
    animateOut();
    return true;
  }, [animateOut]);

  const animateIn = useCallback(() => {
    StatusBarCompat.setBackgroundColor(ASSISTANT_OVERLAY_COLOR);
    Animated.spring(fadeAnim, { toValue: 1, useNativeDriver: true }).start();
    releaseBackKey();
    backSubscription.current = BackHandler.addEventListener('hardwareBackPress', onBackPressed);
  }, [fadeAnim, onBackPressed]);

  const getRenderModel = useCallback(async () => {
    const cards = await dispatch(readTodayInsights());
    if (!mounted.current) return;
    setModel([{ kind: 'top' }, ...cards.map((card): Row => ({ kind: 'card', card }))]);
    dispatch(setAssistantHavingNoUpdates());
  }, [dispatch]);

  const wasShowing = useRef(false);
  useEffect(() => {
    if (showingAssistant && !wasShowing.current) {
      animateIn();
      void getRenderModel();
    } else if (!showingAssistant && backSubscription.current) {
      // Closed from outside (a reset of the store): the back key and the status bar are given back too.
      releaseBackKey();
      StatusBarCompat.setBackgroundColor(Colors.STATUS_BAR_COLOR);
      fadeAnim.setValue(0);
    }
    wasShowing.current = showingAssistant;
  }, [showingAssistant, animateIn, getRenderModel, fadeAnim]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (backSubscription.current) {
        releaseBackKey();
        StatusBarCompat.setBackgroundColor(Colors.STATUS_BAR_COLOR);
      }
    };
  }, []);

  const handleCta = useCallback(
    (link: unknown) => {
      const action = ctaAction(link, appStore.getState().ui.today.getDateIndex());
      switch (action.kind) {
        case 'back':
          animateOut();
          break;
        case 'askForReview':
          // Unmarked, the prompt may be offered once more; the store page opens either way.
          void dispatch(markReviewPromptShown())
            .catch(ignore)
            .then(() => linking.openURL(action.storeUrl).catch(ignore));
          break;
        case 'present':
          // The overlay stays open beneath the presented screen.
          Navigator.openUrl('present', action.path, action.params);
          break;
        default:
          // The phone's notification prompt and settings page do not exist in the browser; other links do nothing.
          break;
      }
    },
    [animateOut, appStore, dispatch],
  );

  const openSource = (link: unknown) => {
    if (!isOpenableSourceLink(link)) {
      Toast.show(CANNOT_OPEN_PAGE);
      return;
    }
    linking.openURL(link.trim()).catch(() => Toast.show(CANNOT_OPEN_PAGE));
  };

  return { showingAssistant, fadeAnim, model, animateOut, handleCta, openSource };
}
