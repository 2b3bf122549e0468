// The terms of service or the privacy policy; each presents the other through its one link.
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { NavBar } from '@/controls/NavBar';
import { SafeAreaView } from '@/controls/SafeAreaView';
import { Colors } from '@/model/Colors';
import { Navigator } from '@/navigation/Navigator';
import type { ScreenProps } from '@/navigation/RouteParams';
import type { LegalBlock } from './LegalBlock';
import { legalDocument } from './legalDocument';

/**
 * Maps each block to one outer Text and nests its runs inside, so bold and link pieces wrap within
 * the paragraph. Index keys suffice as long as a document's blocks and runs keep their order.
 */
export function renderContent(blocks: readonly LegalBlock[], onLink: () => void): ReactElement[] {
  return blocks.map((block, i) => {
    // Later entries win, so `bold` replaces both the weight and the colour of `content`; a false
    // entry is ignored.
    const style = [
      block.kind === 'heading' ? styles.subHeader : styles.content,
      block.kind === 'boldParagraph' && styles.bold,
    ];
    return (
      <Text key={i} style={style} accessibilityRole={block.kind === 'heading' ? 'header' : undefined}>
        {block.runs.map((run, j) => {
          // Plain text inherits the outer Text's style. This test must come first, because `in`
          // throws on a string.
          if (typeof run === 'string') return run;
          if ('bold' in run)
            return (
              <Text key={j} style={styles.bold}>
                {run.bold}
              </Text>
            );
          // Only the link kind is left here. Each link calls the same `onLink`, so a run carries
          // no target of its own.
          return (
            <Text key={j} style={styles.link} onPress={onLink} accessibilityRole="link">
              {run.link}
            </Text>
          );
        })}
      </Text>
    );
  });
}

export function PrivatePolicyTOS({ isTOS }: ScreenProps<'/private_policy_tos'>): ReactElement {
  const doc = legalDocument(isTOS);
  // Negates the flag of the document actually shown, not the route parameter, so the link leads
  // away from what is on screen.
  const openOther = () => Navigator.present('/private_policy_tos', { isTOS: !doc.isTOS });
  return (
    <View style={styles.screen}>
      <NavBar title={doc.title} />
      <ScrollView style={styles.screen}>
        <View style={styles.inputSection}>{renderContent(doc.blocks, openOther)}</View>
        <View style={styles.tail} />
      </ScrollView>
      <SafeAreaView topBehavior="none" bottomBehavior="padding" />
    </View>
  );
}

/**
 * Defined below the components that use it, which works because they read it only when called,
 * after the module has loaded.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  inputSection: { backgroundColor: Colors.WHITE, paddingHorizontal: 16, paddingVertical: 18, alignItems: 'stretch' },
  content: { fontSize: 14, lineHeight: 22, fontWeight: '400', color: Colors.TEXT, marginTop: 8 },
  subHeader: { fontSize: 15, lineHeight: 23, fontWeight: 'bold', color: Colors.TEXT, marginTop: 16 },
  bold: { fontWeight: 'bold', color: '#000000' },
  link: { color: '#0000FF', textDecorationLine: 'underline' },
  tail: { height: 40 },
});
