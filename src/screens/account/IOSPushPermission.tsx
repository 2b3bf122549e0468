// The notification step: she asks for reminders or puts it off, and the first run goes on like the end of the
// onboarding questions. Reached only through an assistant card's link.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PrimaryButton } from '@/controls/PrimaryButton';
import { SafeAreaView } from '@/controls/SafeAreaView';
import { AccountPicture } from '@/img/account/AccountPicture';
import type { ScreenProps } from '@/navigation/RouteParams';
import { Navigator } from '@/navigation/Navigator';
import { push } from '@/platform/push';
import type { PushSubscription } from '@/platform/push/types';
import { PiEvts } from '@/services/analytics/PiEvts';
import { logger } from '@/services/analytics/logger';
import { setAllowIOSPushPermission } from '@/state/accountActions';
import { useAppDispatch, useAppStore } from '@/state/store';
import { AssistantHeader } from './AssistantHeader';
import { useGuestSignUp } from './useGuestSignUp';
import { useLatest } from '@/controls/useLatest';

export type IOSPushPermissionProps = ScreenProps<'/ios_push_permission'>;

export function IOSPushPermission({ guestMode }: IOSPushPermissionProps): ReactElement {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const [isGuestMode] = useState(() => !!guestMode);
  const signUpGuestUser = useGuestSignUp();
  const subscriptions = useRef<PushSubscription[]>([]);

  const gotoNext = () => {
    // A signed-in user came from an assistant card: her choice is stored, and she goes back where she was.
    if (store.getState().localUser.ue) Navigator.back();
    else if (isGuestMode) signUpGuestUser();
    else Navigator.push('/link_phone');
  };
  const latestGotoNext = useLatest(gotoNext);

  const stopListening = () => {
    for (const s of subscriptions.current) s.remove();
    subscriptions.current = [];
  };

  useEffect(() => {
    // Only the first registration event moves on; a second would sign up twice or push the sign-up twice.
    const onRegistrationEvent = () => {
      if (subscriptions.current.length === 0) return;
      stopListening();
      latestGotoNext.current();
    };
    subscriptions.current = [push.onRegister(onRegistrationEvent), push.onRegistrationError(onRegistrationEvent)];
    void logger.logEvent(PiEvts.ONBOARDING_NOTIFICATION);
    return stopListening;
  }, [latestGotoNext]);

  const didClickSkip = () => {
    // Her answer is kept when it can be; the step goes on either way.
    void dispatch(setAllowIOSPushPermission(false)).then(gotoNext, gotoNext);
  };

  const didClickToGrantIOSPushPermission = () => {
    void dispatch(setAllowIOSPushPermission(true))
      .catch(() => undefined)
      .then(() => push.requestPermissions())
      .then(({ registrationFollows }) => {
        // Without registration events to wait for, the step goes on at once, as a registration would make it.
        if (!registrationFollows) gotoNext();
      });
  };

  return (
    <SafeAreaView style={styles.page} bottomBehavior="padding">
      <AssistantHeader title="最重要的日子，没有通知怎么能行？" />
      <Pressable accessibilityRole="button" onPress={didClickToGrantIOSPushPermission} style={styles.middle}>
        <AccountPicture name="onboarding-ios-push-permission" width={280} height={260} />
      </Pressable>
      <View style={styles.bottom}>
        <Pressable accessibilityRole="button" onPress={didClickSkip} style={styles.skip}>
          <Text style={styles.skipText}>下次再说</Text>
        </Pressable>
        <PrimaryButton text="获得提醒" onPress={didClickToGrantIOSPushPermission} style={styles.button} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#faf7fd' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { paddingHorizontal: 24, paddingBottom: 28 },
  skip: { alignSelf: 'center', paddingVertical: 12, marginBottom: 8 },
  skipText: { fontSize: 16, color: '#7fded8' },
  button: { height: 48, borderRadius: 24 },
});
