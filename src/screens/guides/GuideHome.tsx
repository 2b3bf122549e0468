// The current-cycle page: the phase and cycle day of the day selected on the home tab, a picture of the cycle,
// and below it the sections on the menstrual cycle. It reads the store and writes nothing.
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from '@/controls/SafeAreaView';
import { HelpIcon } from '@/img/help/HelpIcon';
import { Colors } from '@/model/Colors';
import { VkDate } from '@/model/VkDate';
import { Navigator } from '@/navigation/Navigator';
import { LogPp } from '@/services/analytics/LogPp';
import { PiEvts } from '@/services/analytics/PiEvts';
import { logger } from '@/services/analytics/logger';
import { selectCycles, selectHomeDateIndex } from '@/state/selectors';
import { useAppSelector } from '@/state/store';
import { GuideBlocks } from './GuideBlocks';
import type { GuideSpacing } from './GuideBlock';
import { GUIDE_PICTURES } from './content/guidePictures';
import { periodSectionBlocks } from './content/periodGuide';
import { cycleDayText, getCurrentDateInfo } from './guideHomeRules';
import { guidePictureUrl } from './guidePictureUrl';
import { openGuideRoute } from './openGuideRoute';

/**
 * Gaps for the sections under the intro; the article screens pass the spacing of their own
 * definition instead.
 */
const SPACING: GuideSpacing = { headingTop: 25, paragraphGap: 12, pictureGap: 12 };
/**
 * Handed to the content builder, not to GuideBlocks, so it shapes the block data itself.
 */
const WIDE_GAP = 12;

/**
 * Stacks two layers: a scroll view with a one-screen intro above the sections, and a close button
 * that floats over it. The measured page height drives the intro's height, the position of its
 * text and the distance that the learn-more button scrolls.
 */
export function GuideHome(): ReactElement {
  // The day selected on the home tab, which need not be today; today is passed separately to
  // getCurrentDateInfo.
  const currentDateIndex = useAppSelector(selectHomeDateIndex);
  const cycles = useAppSelector(selectCycles);
  // The page's own height, so a resized window keeps the intro exactly one screen high.
  const [screenHeight, setScreenHeight] = useState(0);
  // Needed because scrolling is a direct call on the scroll view, not something drawn from state.
  const scroll = useRef<ScrollView>(null);
  // Built once per mount. The only argument is a constant, so redraws after a layout or store
  // change can reuse the same blocks.
  const sections = useMemo(() => periodSectionBlocks(WIDE_GAP), []);

  // The empty dependency list gives one impression per mount, whatever changes on the page later.
  // As on the article screen, a failed log call is swallowed.
  useEffect(() => {
    void logger.logEvent(PiEvts.GUIDE, { [LogPp.type]: 'home_cycle' }).catch(() => undefined);
  }, []);

  // Worked out on each draw, with today read afresh. Nothing here triggers a draw at midnight, so
  // a page left open takes the new day at its next redraw.
  const info = getCurrentDateInfo(cycles, currentDateIndex, VkDate.getTodayIndex());
  // Shown only together with a stage name, so without one the intro reads 当前 alone.
  const dayText = cycleDayText(info);
  // Attached to the View around the scroll view, not to the scrolled content, whose height depends
  // on this very value. The height is 0 until the first layout, so the intro starts collapsed and
  // takes its full size on the following draw.
  const onLayout = (e: LayoutChangeEvent) => setScreenHeight(e.nativeEvent.layout.height);
  // The intro is exactly screenHeight tall, so scrolling by that amount puts the start of the
  // sections at the top edge. On a page 800 high, the intro covers 0 to 800 and the scroll goes to
  // 800.
  const learnMore = () => scroll.current?.scrollTo({ x: 0, y: screenHeight, animated: true });

  // The close layer comes last so that it lies above the scroll view. It covers the whole page, so
  // both it and its safe area use box-none: touches beside the button fall through to the content,
  // and without that the page could not be scrolled.
  return (
    <View style={styles.page}>
      <View style={styles.page} onLayout={onLayout}>
        <ScrollView
          ref={scroll}
          style={styles.page}
          showsVerticalScrollIndicator={false}
          showsHorizontalScrollIndicator={false}
        >
          <View style={[styles.oneScreen, { height: screenHeight }]}>
            <View style={[styles.introSection, { top: screenHeight * 0.08 }]}>
              <Text style={styles.current}>当前</Text>
              {info.stageName ? <Text style={styles.stage}>{info.stageName}</Text> : null}
              {info.stageName && dayText ? <Text style={styles.dayText}>{dayText}</Text> : null}
            </View>
            <View style={styles.cycleBox}>
              <Image
                source={{ uri: guidePictureUrl(GUIDE_PICTURES.home_cycle.file) }}
                style={styles.cyclePicture}
                resizeMode="contain"
              />
            </View>
            <View style={styles.learnMoreBox}>
              <Pressable accessibilityRole="button" onPress={learnMore} style={styles.learnMore}>
                <Text style={styles.learnMoreText}>了解更多</Text>
                <View style={styles.arrow}>
                  <HelpIcon name="icon-downarrow-green" size={16} />
                </View>
              </Pressable>
              <SafeAreaView topBehavior="none" bottomBehavior="margin" />
            </View>
          </View>
          <View style={styles.sections}>
            <SafeAreaView />
            <GuideBlocks blocks={sections} spacing={SPACING} onOpenRoute={openGuideRoute} />
          </View>
          <View style={styles.tail} />
        </ScrollView>
      </View>
      <SafeAreaView topBehavior="none" bottomBehavior="padding" />
      <View style={styles.closeLayer} pointerEvents="box-none">
        <SafeAreaView pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={() => Navigator.back()}
            style={({ pressed }) => [styles.closeImg, pressed && styles.pressed]}
          >
            <HelpIcon name="button-close" size={30} />
          </Pressable>
        </SafeAreaView>
      </View>
    </View>
  );
}

/**
 * The intro text and the learn-more button are positioned absolutely, so the cycle picture is the
 * only child in the flow and stays centred whatever the text height. The tail leaves 180 of empty
 * space below the last section. The close button sets shadow properties for iOS and elevation for
 * Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.WHITE },
  oneScreen: { alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
  introSection: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  current: { fontSize: 10, color: Colors.TEXT_LIGHT, fontWeight: '400', marginBottom: 11 },
  stage: { fontSize: 24, color: Colors.TEXT, fontWeight: '600', marginBottom: 4 },
  dayText: { fontSize: 10, color: Colors.TEXT, fontWeight: '400' },
  cycleBox: { alignSelf: 'stretch', margin: 8, aspectRatio: 1 },
  cyclePicture: { width: '100%', height: '100%' },
  learnMoreBox: { position: 'absolute', left: 0, right: 0, bottom: 16 },
  learnMore: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 20,
    marginTop: '5%',
  },
  learnMoreText: { fontSize: 14, color: Colors.GREEN_TEXT, fontWeight: '500' },
  arrow: { marginLeft: 7 },
  sections: { marginTop: 40 },
  tail: { height: 180 },
  closeLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  closeImg: {
    width: 40,
    height: 40,
    borderRadius: 20,
    margin: 16,
    backgroundColor: Colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  pressed: { opacity: 0.8 },
});
