// One read-only guide: the bar with its title and close icon, the banner, then the article's blocks.
import { useEffect, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { NavBar } from '@/controls/NavBar';
import { Colors } from '@/model/Colors';
import { LogPp } from '@/services/analytics/LogPp';
import { PiEvts } from '@/services/analytics/PiEvts';
import { logger } from '@/services/analytics/logger';
import type { GuideDefinition } from './GuideBlock';
import { GuideBlocks } from './GuideBlocks';
import { GUIDE_BANNER } from './guideDefinitions';
import { openGuideRoute } from './openGuideRoute';

export interface GuideArticleProps {
  definition: GuideDefinition;
}

/**
 * Everything that differs between guides comes from the definition: title, analytics type, blocks
 * and spacing. The banner text is the same constant for each of them. Link taps go to
 * openGuideRoute, so the screen holds no navigation logic.
 */
export function GuideArticle({ definition }: GuideArticleProps): ReactElement {
  // Keyed on the type alone: one impression when the screen mounts, and another only if it is
  // handed a definition of a different type. Redraws log nothing.
  useEffect(() => {
    // Logging is fire and forget. The empty catch keeps a rejected log call from surfacing as an
    // unhandled rejection, and the article is drawn either way.
    void logger.logEvent(PiEvts.GUIDE, { [LogPp.type]: definition.type }).catch(() => undefined);
  }, [definition.type]);

  return (
    <View style={styles.screen}>
      <NavBar title={definition.title} image="icon-close-green" />
      <ScrollView style={styles.scroll}>
        <View style={styles.inputSection}>
          <View style={styles.intro}>
            <Text style={styles.introText}>{GUIDE_BANNER}</Text>
          </View>
          <View style={styles.content}>
            <GuideBlocks blocks={definition.blocks} spacing={definition.spacing} onOpenRoute={openGuideRoute} />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The banner is a fixed 40 high strip, while the 27 above and below the blocks belongs to the
 * content box, so it adds to the gaps that the blocks set themselves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  scroll: { flex: 1, backgroundColor: Colors.WHITE },
  inputSection: { alignSelf: 'stretch', alignItems: 'center' },
  intro: {
    alignSelf: 'stretch',
    height: 40,
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: 'rgba(40, 215, 205, 0.1)',
  },
  introText: { fontSize: 10, color: Colors.GREEN_TEXT },
  content: { alignSelf: 'stretch', paddingTop: 27, paddingBottom: 27 },
});
