// The first page of anyone without an account on the device: the four slides, sign-up, phone login and browsing
// as a guest.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { buildEnv } from '@/state/buildEnv';
import { Button } from '@/controls/Button';
import { PrimaryButton } from '@/controls/PrimaryButton';
import { SafeAreaView } from '@/controls/SafeAreaView';
import { AccountPicture } from '@/img/account/AccountPicture';
import { OnboardingSlide } from '@/img/account/OnboardingSlide';
import { Colors } from '@/model/Colors';
import { Navigator } from '@/navigation/Navigator';
import { BcEvts } from '@/services/analytics/BcEvts';
import { PiEvts } from '@/services/analytics/PiEvts';
import { logger } from '@/services/analytics/logger';
import { nextSlide, slideAt, SLIDE_INTERVAL_MS, WELCOME_SLIDES } from './welcomeSlides';

/**
 * Offers sign-up, phone login and guest browsing below a carousel that turns by itself. Each of
 * these buttons logs its event and then pushes a route; the landing event is logged on mount. In
 * the carousel one page number drives both the dots and the timer, and it is set from two sides:
 * by the timer when a wait ends and by the scroll handler when she swipes.
 */
function didClickStart() {
  void logger.logEvent(BcEvts.ONBOARDING_SIGNUP);
  Navigator.push('/onboarding_pre');
}

function didClickPhoneLogin() {
  void logger.logEvent(BcEvts.ONBOARDING_LOGIN);
  Navigator.push('/login');
}

/**
 * Opens the same route as the sign-up; the guestMode parameter alone tells the two apart.
 */
function didClickGuestMode() {
  void logger.logEvent(BcEvts.ONBOARDING_VISITOR);
  Navigator.push('/onboarding_pre', { guestMode: true });
}

/**
 * Resets the navigation where the other buttons push, and logs no event. Its button is drawn only
 * while buildEnv is 'dev'.
 */
function didSkip() {
  Navigator.reset('/root');
}

function Carousel(): ReactElement {
  // Each slide is exactly one window wide, so paging stops at multiples of this width and page ×
  // width is a slide's offset.
  const { width } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);

  // Every settled page restarts the wait, so a swipe gets its full four seconds too.
  useEffect(() => {
    const timer = setTimeout(() => {
      const next = nextSlide(page);
      // At width 390, page 2 scrolls to x = 780. Page 0 is reached by a jump, because an animation
      // would run back through the slides in between.
      scroller.current?.scrollTo({ x: next * width, y: 0, animated: next !== 0 });
      // The new page re-runs the effect, which starts the next wait; without this change the
      // carousel would stop after one turn.
      setPage(next);
    }, SLIDE_INTERVAL_MS);
    // Clears the old wait on a page change, a new width and unmount, so one timer at most is
    // pending and none scrolls by an outdated width.
    return () => clearTimeout(timer);
  }, [page, width]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Turns the offset into a page number. A different page moves the dot and, through the effect,
    // restarts the wait; offsets within the shown page leave the timer running.
    const shown = slideAt(e.nativeEvent.contentOffset.x, width);
    if (shown !== page) setPage(shown);
  };

  // The picture is at most 300 wide and leaves 48 free: 272 at a width of 320, and the full 300
  // from 348 upwards. Slides and dots use the picture name as key, so no two slides may share one.
  return (
    <View style={styles.carousel}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={styles.pager}
        testID="welcome-slides"
      >
        {WELCOME_SLIDES.map((slide) => (
          <View key={slide.picture} style={[styles.slide, { width }]}>
            <OnboardingSlide name={slide.picture} width={Math.min(300, width - 48)} height={280} />
            <Text style={styles.caption}>{slide.caption}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} testID="welcome-dots">
        {WELCOME_SLIDES.map((slide, i) => (
          <View key={slide.picture} style={[styles.dot, i === page && styles.dotActive]} />
        ))}
      </View>
    </View>
  );
}

export function Welcome(): ReactElement {
  // Runs on mount only, so later renders do not log the landing again.
  useEffect(() => {
    void logger.logEvent(PiEvts.ONBOARDING_LANDING);
  }, []);

  // The top bar is drawn in every build and keeps its height of 44, so the content below sits at
  // the same place with or without the skip button.
  return (
    <SafeAreaView style={styles.page} bottomBehavior="padding">
      <View style={styles.topBar}>
        {buildEnv === 'dev' ? (
          <Pressable accessibilityRole="button" onPress={didSkip} style={styles.skip}>
            <Text style={styles.skipText}>SKIP (debug)</Text>
          </Pressable>
        ) : null}
      </View>
      <Carousel />
      <View style={styles.buttons}>
        <PrimaryButton text="注册新账号" onPress={didClickStart} style={styles.start} />
        <View style={styles.row}>
          <Button
            text="手机登录"
            image={<AccountPicture name="icon-phone-green" />}
            onPress={didClickPhoneLogin}
            style={styles.half}
            textStyle={styles.loginText}
          />
          <View style={styles.divider} />
          <Button text="随便逛逛" onPress={didClickGuestMode} style={styles.half} textStyle={styles.guestText} />
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The active dot's style follows the base style and overrides only width and colour, which
 * stretches the 7-wide circle into an 18-wide pill. The pager's flexGrow of 0 keeps the scroll
 * view at its content's height, so the carousel can centre it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.WHITE },
  topBar: { height: 44, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  skip: { paddingHorizontal: 16, height: 44, justifyContent: 'center' },
  skipText: { fontSize: 13, color: Colors.TEXT_LIGHT },
  carousel: { flex: 1, justifyContent: 'center' },
  pager: { flexGrow: 0 },
  slide: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  caption: { marginTop: 28, fontSize: 22, fontWeight: '600', color: Colors.TEXT, letterSpacing: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 28 },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginHorizontal: 5, backgroundColor: '#f6cddc' },
  dotActive: { width: 18, backgroundColor: Colors.PINK },
  buttons: { paddingHorizontal: 24, paddingBottom: 28, paddingTop: 12 },
  start: { height: 48, borderRadius: 24 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  half: { flex: 1, height: 48 },
  divider: { width: StyleSheet.hairlineWidth, height: 18, backgroundColor: Colors.GRAY_LIGHT },
  loginText: { fontSize: 16, color: Colors.GREEN_TEXT },
  guestText: { fontSize: 16, color: '#7fded8' },
});
