// The community tab: opening soon, and a question box for the first questions.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PrimaryButton, SafeAreaView } from '@/controls/kitIndex';
import { ProfileArt } from '@/img/profile/ProfileArt';
import { Colors } from '@/model/Colors';
import { Navigator } from '@/navigation/Navigator';
import { BcEvts } from '@/services/analytics/BcEvts';
import { logger } from '@/services/analytics/logger';

export function Community(): ReactElement {
  // The top inset becomes padding while the bottom one is left alone. The page style centres the
  // title, picture and button as one column in the space that remains.
  return (
    <View style={styles.page}>
      <SafeAreaView topBehavior="padding" bottomBehavior="none" />
      <Text style={styles.title}>Zorvelin社区即将开放</Text>
      <View style={styles.picture}>
        <ProfileArt name="community-coach" />
      </View>
      <PrimaryButton
        text="抢先提问"
        style={styles.button}
        onPress={() => {
          // `void` drops the promise, so the question box opens without waiting for the event to
          // be logged.
          void logger.logEvent(BcEvts.FORUM_ASK_QUESTION);
          Navigator.present('/community_question');
        }}
      />
    </View>
  );
}

/**
 * Only the page has flex; the gaps of 26 and 30 above picture and button are fixed, so a taller
 * screen adds space around the group and not inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.WHITE, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, lineHeight: 36, fontWeight: '300', color: Colors.TEXT },
  picture: { marginTop: 26 },
  button: { marginTop: 30, width: 218, height: 44 },
});
