// The card at the top of the home screen: the egg of the selected day's cycle stage with the day's texts beside
// it, a prompt to log a period, or the days of pregnancy. A change of egg stage cross-fades the card's content.
import { memo, useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, InteractionManager, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from '@/controls/SafeAreaView';
import { BUBBLE_BG_ASPECT_RATIO, BubbleBg } from '@/img/home/BubbleBg';
import { Colors } from '@/model/Colors';
import { Navigator } from '@/navigation/Navigator';
import { BcEvts } from '@/services/analytics/BcEvts';
import { logger } from '@/services/analytics/logger';
import { HomeStage, type AnimStageValue } from './homeRules';
import { OvumAnimation } from './OvumAnimation';

export interface HomeInfoProps {
  /**
   * Null draws an empty card body of the usual height.
   */
  stage: HomeStage | null;
  /**
   * In the current-cycle stage, -1 means there is no egg to draw and a notice takes its place. It
   * is also the value that decides whether a change fades.
   */
  animStage: AnimStageValue;
  title: string;
  content: string;
  /**
   * An empty string also removes the caption above it.
   */
  chanceToHave: string;
  animated: boolean;
}

/**
 * The body needs a fixed height because both content layers are absolutely positioned and give it
 * none of their own.
 */
export const CARD_BODY_HEIGHT = 160;
const FADE_MS = 250;

/** The card fades only when this changes. */
export function keyFromProps(props: Pick<HomeInfoProps, 'animStage'>): string {
  // Moving from egg stage 7 to 8 changes the key and fades; two days that are both in stage 7
  // share the key "7", so only the texts are swapped. The card's stage, title and chance play no
  // part.
  return String(props.animStage);
}

function renderHomeInfoLeft(title: string, content: string): ReactElement {
  return (
    <View style={styles.side} testID="home-info-left">
      <Text style={styles.light}>{title}</Text>
      <Text style={styles.bold}>{content}</Text>
    </View>
  );
}

function renderHomeInfoRight(chanceToHave: string): ReactElement {
  // The caption stays in the tree as an empty text, so the column keeps its two lines and stays
  // level with the left one.
  return (
    <View style={styles.side} testID="home-info-right">
      <Text style={styles.light}>{chanceToHave ? '怀孕几率' : ''}</Text>
      <Text style={styles.bold}>{chanceToHave}</Text>
    </View>
  );
}

function onAddPeriod(): void {
  // The event is not awaited, so the editor opens without waiting for the logging.
  void logger.logEvent(BcEvts.HOME_ADD_PERIOD);
  Navigator.present('/period_edit_popup');
}

/**
 * The egg or the notice fills the whole row behind the columns, and the transparent middle area is
 * drawn after it so that it receives the taps. The egg is keyed by its stage, so a new stage
 * mounts a fresh animation instead of continuing the old one.
 */
function renderCycleRow(props: HomeInfoProps, animated: boolean, withEgg: boolean): ReactElement {
  return (
    <View style={styles.row}>
      {withEgg ? (
        <OvumAnimation
          key={props.animStage}
          stage={props.animStage}
          animated={animated}
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <Text style={styles.light}>此日期还不能计算排卵期</Text>
        </View>
      )}
      {renderHomeInfoLeft(props.title, props.content)}
      <Pressable style={styles.middle} testID="home-info-middle" onPress={() => Navigator.present('/guide_home')} />
      {renderHomeInfoRight(props.chanceToHave)}
    </View>
  );
}

/** The card body for one set of properties; `animated` is always the card's current flag. */
function renderContentWithProps(props: HomeInfoProps, animated: boolean): ReactElement | null {
  switch (props.stage) {
    case HomeStage.USER_IN_CURRENT_CYCLE:
      return renderCycleRow(props, animated, props.animStage !== -1);
    case HomeStage.USER_PERIOD_DELAYED:
      // A delayed period draws the egg whatever animStage holds; the check for -1 belongs to the
      // current-cycle stage alone.
      return renderCycleRow(props, animated, true);
    case HomeStage.USER_SHOULD_LOG_PERIOD:
      return (
        <View style={styles.column}>
          <Text style={styles.light}>记录最近的经期来计算排卵期</Text>
          <Pressable onPress={onAddPeriod} style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}>
            <Text style={styles.addText}>添加经期记录</Text>
          </Pressable>
        </View>
      );
    case HomeStage.USER_PREGNANT:
      return (
        <View style={styles.column}>
          <Text style={styles.light}>{props.title}</Text>
          <Text style={styles.bold}>{props.content}</Text>
        </View>
      );
    default:
      return null;
  }
}

function HomeInfoImpl(props: HomeInfoProps): ReactElement {
  // Starts at 1, so the first content is fully visible and the card does not fade in when it is
  // mounted.
  const [anim] = useState(() => new Animated.Value(1));
  // The content being faded out, or null when no fade is pending or running.
  const [prevProps, setPrevProps] = useState<HomeInfoProps | null>(null);
  // The properties last drawn, kept as state: a new stage is seen while rendering, without touching the views.
  const [shown, setShown] = useState(props);
  // Setting state while rendering makes React draw again at once with the same props object; shown
  // then equals props, which ends the loop. Without this comparison the component would redraw
  // endlessly.
  if (shown !== props) {
    // Going from stage 7 to 8 keeps the properties of 7 as the old content. If 9 arrives during
    // that fade, the properties of 8 take their place and the fade starts over from 0.
    if (keyFromProps(props) !== keyFromProps(shown)) setPrevProps(shown);
    setShown(props);
  }

  // The old content stays fully visible above the new one until the fade starts; set before the screen shows it.
  useLayoutEffect(() => {
    if (prevProps) anim.setValue(0);
  }, [prevProps, anim]);

  // Runs after the layout effect has set the value to 0. The fade waits for running interactions
  // to end, so it does not compete with a swipe of the pagers.
  useEffect(() => {
    if (!prevProps) return undefined;
    let run: Animated.CompositeAnimation | null = null;
    const task = InteractionManager.runAfterInteractions(() => {
      run = Animated.timing(anim, {
        toValue: 1,
        duration: FADE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      });
      run.start(({ finished }) => {
        // A run stopped by the cleanup reports finished as false; clearing the old content then
        // would cut off the fade that replaced it.
        if (finished) setPrevProps(null);
      });
    });
    // The change may come before the queued task has started, when run is still null, or in the
    // middle of the animation, so both are ended.
    return () => {
      task.cancel();
      run?.stop();
    };
  }, [prevProps, anim]);

  // The old layer is drawn only while its egg stage differs from the current one. Both layers
  // share one value: at 0.25 the new content has opacity 0.25 and the old one 0.75.
  const fadingOut = prevProps && keyFromProps(prevProps) !== keyFromProps(props) ? prevProps : null;
  return (
    <View style={styles.card} testID="home-info">
      <View style={styles.background} pointerEvents="none">
        <BubbleBg width="100%" height="100%" />
      </View>
      <SafeAreaView />
      <View style={styles.body}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: anim }]} testID="home-info-content">
          {renderContentWithProps(props, props.animated)}
        </Animated.View>
        {fadingOut && (
          <Animated.View
            style={[
              StyleSheet.absoluteFill,
              { opacity: anim.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
            ]}
            pointerEvents="none"
            testID="home-info-fading"
          >
            {renderContentWithProps(fadingOut, props.animated)}
          </Animated.View>
        )}
      </View>
    </View>
  );
}

/**
 * The properties are plain strings, numbers and flags, so a redraw of the parent with equal values
 * skips the card, even when they arrive in a new object.
 */
export const HomeInfo = memo(HomeInfoImpl);

/**
 * The light and bold texts have a minimum height of one line, so an empty title or chance does not
 * shift the columns against each other.
 */
const styles = StyleSheet.create({
  card: { width: '100%', overflow: 'hidden' },
  // As wide as the card and aligned to its bottom edge, its height from the picture's aspect ratio.
  background: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    aspectRatio: BUBBLE_BG_ASPECT_RATIO,
  },
  body: { height: CARD_BODY_HEIGHT },
  row: { flex: 1, flexDirection: 'row' },
  side: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  middle: { width: 100, height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  light: { fontSize: 16, fontWeight: '300', color: Colors.TEXT, lineHeight: 24, minHeight: 24 },
  bold: { fontSize: 27, fontWeight: 'bold', color: Colors.TEXT, lineHeight: 36, minHeight: 36 },
  addButton: { marginTop: 12, paddingHorizontal: 16, paddingVertical: 6 },
  addText: { fontSize: 16, fontWeight: '500', color: Colors.BBT_GREEN },
  pressed: { opacity: 0.8 },
});
