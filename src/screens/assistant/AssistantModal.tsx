// The assistant overlay: the character over today's insight cards, or a word of encouragement when there are
// none. It covers the whole window, tab bar included; its cards' buttons carry out in-app links.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { StatusBarCompat } from '@/controls/StatusBarCompat';
import { Toast } from '@/controls/Toast';
import type { InsightCard } from '@/model/insightCard';
import { CloseCross, InsightIcon } from '@/img/assistant/InsightIcon';
import { Colors } from '@/model/Colors';
import { Navigator } from '@/navigation/Navigator';
import { BackHandler } from '@/platform/back-handler';
import type { BackHandlerSubscription } from '@/platform/back-handler/types';
import { linking } from '@/platform/linking';
import { BcEvts } from '@/services/analytics/BcEvts';
import { logger } from '@/services/analytics/logger';
import { LogPp } from '@/services/analytics/LogPp';
import { setAssistantHavingNoUpdates, setShowingAssistant } from '@/state/actions';
import { markReviewPromptShown, readTodayInsights } from '@/state/assistantActions';
import { selectAssistantShowing } from '@/state/selectors';
import { useAppDispatch, useAppSelector, useAppStore } from '@/state/store';
import { AssistantAnimation, type AssistantAnimationHandle } from './AssistantAnimation';
import {
  cardOffset,
  ctaAction,
  imageAspectRatio,
  insightTimeText,
  isOpenableSourceLink,
  scrollMapping,
} from './assistantRules';

export const ASSISTANT_OVERLAY_COLOR = '#00c5bafc';
const CANNOT_OPEN_PAGE = '无法打开网页';
const FADE_OUT_MS = 250;

type Row = { kind: 'top' } | { kind: 'card'; card: InsightCard };

const ignore = () => undefined;

export function AssistantModal(): ReactElement | null {
  const dispatch = useAppDispatch();
  const appStore = useAppStore();
  const showingAssistant = useAppSelector(selectAssistantShowing);
  const fadeAnim = useState(() => new Animated.Value(0))[0];
  const assistantAnimScaleVal = useState(() => new Animated.Value(1))[0];
  const assistantAnim = useRef<AssistantAnimationHandle | null>(null);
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
          void dispatch(markReviewPromptShown()).then(() => linking.openURL(action.storeUrl).catch(ignore));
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

  const onInsightsListScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { eyeDir, scale } = scrollMapping(e.nativeEvent.contentOffset.y);
    assistantAnim.current?.setEyeLookingDir(eyeDir);
    assistantAnimScaleVal.setValue(scale);
  };

  const setCharacter = useCallback((handle: AssistantAnimationHandle | null) => {
    if (handle && handle !== assistantAnim.current) handle.setEyeLookingDir(0);
    assistantAnim.current = handle;
  }, []);

  const renderInsightItem = ({ item, index }: ListRenderItemInfo<Row>): ReactElement => {
    if (item.kind === 'top') return <View style={styles.topRow} />;
    const { card } = item;
    // The slide is linear in the fade value, so its two ends give the whole of it.
    const translateX = fadeAnim.interpolate({
      inputRange: [0, 1],
      outputRange: [cardOffset(index, 0), cardOffset(index, 1)],
    });
    const imageUrl = card.image?.image_url;
    const srcName = card.source?.src_name;
    const { ctas } = card;
    return (
      <Animated.View
        style={[styles.card, ctas.length === 0 && styles.cardWithoutButtons, { transform: [{ translateX }] }]}
        testID={`insight-${card.insight_id}`}
      >
        <View style={styles.cardHeader}>
          <InsightIcon />
          <Text style={styles.cardTime}>{insightTimeText(card.time)}</Text>
        </View>
        {card.title ? <Text style={styles.cardTitle}>{card.title}</Text> : null}
        {card.text_body ? <Text style={styles.cardBody}>{card.text_body}</Text> : null}
        {imageUrl ? (
          <Image
            source={{ uri: imageUrl }}
            resizeMode="cover"
            style={[styles.cardImage, { aspectRatio: imageAspectRatio(card.image?.aspect_ratio) }]}
          />
        ) : null}
        {srcName ? (
          <Pressable onPress={() => openSource(card.source?.src_link)} accessibilityRole="link">
            <Text style={styles.cardSource} numberOfLines={2}>
              来源: {srcName}
            </Text>
          </Pressable>
        ) : null}
        {ctas.length > 0 && (
          <View style={styles.ctas}>
            {ctas.map((cta, i) => (
              <Pressable
                key={i}
                style={({ pressed }) => [styles.cta, i > 0 && styles.ctaDivider, pressed && styles.pressed]}
                onPress={() => {
                  handleCta(cta.link);
                  void logger.logEvent(BcEvts.INSIGHT_ACTION_BUTTON, { [LogPp.id]: card.insight_id });
                }}
                accessibilityRole="button"
              >
                <Text style={styles.ctaText}>{cta.text}</Text>
              </Pressable>
            ))}
          </View>
        )}
      </Animated.View>
    );
  };

  if (!showingAssistant) return null;
  const closeButton = (
    <Pressable
      style={styles.close}
      onPress={animateOut}
      accessibilityRole="button"
      accessibilityLabel="关闭"
      testID="assistant-close"
    >
      <CloseCross />
    </Pressable>
  );

  if (model.length === 1) {
    return (
      <Animated.View style={[styles.overlay, { opacity: fadeAnim }]} testID="assistant-modal">
        <View style={styles.emptyCentre}>
          <AssistantAnimation animated style={styles.character} />
          <Text style={styles.emptyText}>多记录身体状况，我才能告诉你更多哦</Text>
        </View>
        {closeButton}
      </Animated.View>
    );
  }
  return (
    <Animated.View style={[styles.overlay, { opacity: fadeAnim }]} testID="assistant-modal">
      <FlatList
        style={styles.list}
        data={model}
        keyExtractor={(_row, index) => String(index)}
        renderItem={renderInsightItem}
        onScroll={onInsightsListScroll}
        scrollEventThrottle={16}
        ListFooterComponent={<View style={styles.footer} />}
        showsVerticalScrollIndicator={false}
        testID="assistant-list"
      />
      {/* Over the list, so its size and eyes follow the cards scrolling under it; the close button stays on top. */}
      <View style={styles.characterTop} pointerEvents="none">
        <Animated.View style={{ transform: [{ scale: assistantAnimScaleVal }] }} testID="assistant-character">
          <AssistantAnimation ref={setCharacter} animated={false} style={styles.character} />
        </Animated.View>
      </View>
      {closeButton}
    </Animated.View>
  );
}

/** The empty page in the tab bar's middle slot. */
export function AssistantPlaceholderTab(): ReactElement {
  return <View style={styles.placeholder} />;
}
AssistantPlaceholderTab.navigationOptions = { header: null, title: '', tabBarOnPress: ignore };

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: ASSISTANT_OVERLAY_COLOR },
  emptyCentre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  character: { transform: [{ scale: 0.7 }] },
  emptyText: { color: '#fff', fontSize: 16, lineHeight: 24, textAlign: 'center', marginTop: 8 },
  characterTop: { position: 'absolute', top: 24, left: 0, right: 0, alignItems: 'center' },
  list: { flex: 1 },
  topRow: { height: 150 },
  footer: { height: 40 },
  card: {
    marginHorizontal: 16,
    marginBottom: 14,
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingTop: 14,
    overflow: 'hidden',
    shadowColor: '#00423e',
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  // Without buttons at its foot the card's last line needs room of its own above the rounded edge.
  cardWithoutButtons: { paddingBottom: 14 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  cardTime: { fontSize: 12, color: Colors.TEXT_LIGHT },
  cardTitle: { fontSize: 17, fontWeight: 'bold', color: Colors.TEXT, marginTop: 12, paddingHorizontal: 16 },
  cardBody: { fontSize: 14, lineHeight: 22, color: Colors.TEXT, marginTop: 8, paddingHorizontal: 16 },
  cardImage: { width: '100%', marginTop: 12 },
  cardSource: { fontSize: 12, color: Colors.TEXT_LIGHT, marginTop: 10, paddingHorizontal: 16 },
  ctas: {
    flexDirection: 'row',
    marginTop: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.BORDER,
  },
  cta: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  ctaDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: Colors.BORDER },
  ctaText: { fontSize: 15, fontWeight: 'bold', color: Colors.GREEN_TEXT },
  pressed: { opacity: 0.6 },
  close: {
    position: 'absolute',
    top: 16,
    left: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { flex: 1 },
});
