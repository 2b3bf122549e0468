// The assistant overlay: the character over today's insight cards, or a word of encouragement when there are
// none. It covers the whole window, tab bar included; its cards' buttons carry out in-app links.
import { useCallback, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { CloseCross } from '@/img/assistant/InsightIcon';
import { AssistantAnimation, type AssistantAnimationHandle } from './AssistantAnimation';
import { scrollMapping } from './assistantRules';
import { InsightCardView } from './InsightCardView';
import { ASSISTANT_OVERLAY_COLOR, useAssistantOverlay, type Row } from './useAssistantOverlay';

/**
 * Stands in as the placeholder tab's press handler, so a press there has no effect of its own.
 */
const ignore = () => undefined;

/**
 * The hook owns the showing flag, the fade value and the rows; this component adds just the
 * character's scale and eyes, which follow the list.
 */
export function AssistantModal(): ReactElement | null {
  const { showingAssistant, fadeAnim, model, animateOut, handleCta, openSource } = useAssistantOverlay();
  // The initialiser runs once, so the same animated value lives through every redraw; a new one
  // per render would lose the scale set by scrolling.
  const assistantAnimScaleVal = useState(() => new Animated.Value(1))[0];
  const assistantAnim = useRef<AssistantAnimationHandle | null>(null);

  // Goes through the handle and the animated value, not state, so scrolling doesn't redraw the
  // cards. At an offset of 40 the eyes get 0.5 and the scale 0.75; from 80 on they stay at 1 and
  // 0.5.
  const onInsightsListScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { eyeDir, scale } = scrollMapping(e.nativeEvent.contentOffset.y);
    assistantAnim.current?.setEyeLookingDir(eyeDir);
    assistantAnimScaleVal.setValue(scale);
  };

  // Must keep one identity: with a new function at each render React would pass null and then the
  // handle again, and the eyes would jump back to 0 in the middle of a scroll.
  const setCharacter = useCallback((handle: AssistantAnimationHandle | null) => {
    if (handle && handle !== assistantAnim.current) handle.setEyeLookingDir(0);
    assistantAnim.current = handle;
  }, []);

  // The top row takes index 0, so the first card gets 1, the number from which the slide offsets
  // count.
  const renderInsightItem = ({ item, index }: ListRenderItemInfo<Row>): ReactElement =>
    item.kind === 'top' ? (
      <View style={styles.topRow} />
    ) : (
      <InsightCardView card={item.card} index={index} fade={fadeAnim} onAction={handleCta} onOpenSource={openSource} />
    );

  // Stays below the hooks, which must run in the same order on each render; the overlay hook also
  // has to run while hidden to notice the showing flag turn on.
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

  // One row means the character's row alone. The model starts that way, so this page also stands
  // in until the first reading of cards arrives.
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
  // The empty first row keeps the cards clear of the character, which ignores touches so that
  // drags reach the list.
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

/**
 * The overlay fills its parent, so the parent has to span the window for the tab bar to be
 * covered.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: ASSISTANT_OVERLAY_COLOR },
  emptyCentre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  character: { transform: [{ scale: 0.7 }] },
  emptyText: { color: '#fff', fontSize: 16, lineHeight: 24, textAlign: 'center', marginTop: 8 },
  characterTop: { position: 'absolute', top: 24, left: 0, right: 0, alignItems: 'center' },
  list: { flex: 1 },
  topRow: { height: 150 },
  footer: { height: 40 },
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
