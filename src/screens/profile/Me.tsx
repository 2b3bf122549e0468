// The Me tab: who is signed in, her status and health-profile completeness, and the ways to the profile screens.
import { useEffect, useEffectEvent, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { buildSettings } from '@/state/buildSettings';
import { NavBar, PrimaryButton, TouchableItemHighlight } from '@/controls/kitIndex';
import { ProfileArt } from '@/img/profile/ProfileArt';
import { Colors } from '@/model/Colors';
import { Navigator } from '@/navigation/Navigator';
import { linking } from '@/platform/linking';
import { BcEvts } from '@/services/analytics/BcEvts';
import { logger } from '@/services/analytics/logger';
import { refreshMaskedPhone } from '@/state/accountActions';
import { readIsGuest } from '@/state/profileActions';
import { selectLocalUser } from '@/state/selectors';
import { useAppDispatch, useAppSelector } from '@/state/store';
import { HealthField, RowDivider } from './HealthField';
import { getHealthProfilePercentage, maskedPhoneArrived, meHeaderTexts, statusText } from './meRules';

/** A route without a screen: the navigator shows its page-not-found page. */
const DEBUG_URL = '/debug';

/**
 * Addresses with the market scheme are taken by a store app on Android, not by a web page, which
 * is why openStorePage asks before opening it.
 */
export const STORE_PAGE_URL = 'market://details?id=com.quelt.android.zorvelin';

/**
 * Builds a press handler and runs nothing itself, so it can be called during render. At the tap
 * the event is logged and the action follows at once; the logging promise is not awaited, so
 * navigation does not depend on how it ends.
 */
function logThen(event: string, then: () => void): () => void {
  return () => {
    void logger.logEvent(event);
    then();
  };
}

/** Opens the app's store page where something takes the address; in a browser nothing does. */
export async function openStorePage(): Promise<void> {
  // The try covers both awaited calls: a rejected query and a rejected opening end in the same
  // quiet return, so the row can drop the promise with void and no rejection is left unhandled.
  try {
    // The opening waits for the answer; when it is false, openURL is not called and the function
    // simply resolves.
    if (await linking.canOpenURL(STORE_PAGE_URL)) await linking.openURL(STORE_PAGE_URL);
  } catch {
    // Nothing to tell the user: the row simply does nothing here.
  }
}

/**
 * Shared with the account screen. A uri that is undefined, null or empty falls through to the
 * default drawing, and both forms carry the same testID.
 */
export function ProfilePhoto({ uri, size = 80 }: { uri?: string | null; size?: number }): ReactElement {
  // Half the side as radius turns the square into a circle: the default size of 80 gives a radius
  // of 40.
  const round = { width: size, height: size, borderRadius: size / 2 };
  // The image takes the round style itself. The drawing has no radius of its own, so a wrapping
  // View carries the shape and its hidden overflow cuts off the corners.
  return uri ? (
    <Image source={{ uri }} style={round} testID="profile-photo" />
  ) : (
    <View style={[round, styles.clip]} testID="profile-photo">
      <ProfileArt name="profile-default" width={size} height={size} />
    </View>
  );
}

/**
 * The header draws on two sources: the local user from the store and a guest flag that has to be
 * read asynchronously. The flag is read on mount and again when a masked phone arrives, while the
 * status, the health percentage and the photo follow the store directly.
 */
export function Me(): ReactElement {
  const dispatch = useAppDispatch();
  const localUser = useAppSelector(selectLocalUser);
  // Starts as false, so the account texts and the account tap target are in use until the first
  // read has answered.
  const [isGuest, setIsGuest] = useState(false);
  // Holds the masked phone seen by the previous effect run. It is a ref because updating it must
  // not cause another render. It starts with the value at mount, so the first run compares that
  // value with itself.
  const lastMaskedPhone = useRef(localUser.maskedPhone);

  // As an effect event it can be called from both effects below without being listed in their
  // dependencies, so it does not make them run again.
  const refreshGuest = useEffectEvent(() => {
    void dispatch(readIsGuest()).then((guest) => {
      // A null answer says nothing about the user, so the flag keeps its last value; only true or
      // false replaces it.
      if (guest !== null) setIsGuest(guest);
    });
  });
  // Starts the guest read and the phone refresh without one waiting for the other. If the refresh
  // puts a new phone into the store, the effect on maskedPhone picks it up and may read the guest
  // flag a second time.
  const firstBuilt = useEffectEvent(() => {
    refreshGuest();
    // A failed request keeps the stored masked phone.
    dispatch(refreshMaskedPhone()).catch(() => undefined);
  });

  // Once, when the tab is first built.
  useEffect(() => firstBuilt(), []);

  // A linked phone turns the guest header into the account header.
  useEffect(() => {
    // The old value must be taken before the ref is overwritten; in the reverse order both sides
    // of the comparison would be the same. When the phone goes from '' to '138****8000', before is
    // '' and the ref then keeps '138****8000' for the next change.
    const before = lastMaskedPhone.current;
    lastMaskedPhone.current = localUser.maskedPhone;
    // The flag is read again here and not simply set to false, so the header follows the answer of
    // the user store and not the mere presence of a number.
    if (maskedPhoneArrived(before, localUser.maskedPhone)) refreshGuest();
  }, [localUser.maskedPhone]);

  // The texts are derived during render and kept in no state of their own, so a new name or phone
  // in the store shows without any further step.
  const header = meHeaderTexts(isGuest, localUser.name, localUser.maskedPhone);
  // A guest's tap opens the phone route with isChangePhone false and logs no event here. Otherwise
  // the tap is logged as ME_ACCOUNT and opens the account screen.
  const onHeader = isGuest
    ? () => Navigator.push('/change_phone', { isChangePhone: false })
    : logThen(BcEvts.ME_ACCOUNT, () => Navigator.push('/profile'));
  // One handler serves the promotion row and the button inside it, so both log the same event and
  // open the same route.
  const onPromotion = logThen(BcEvts.ME_NUVRA, () => Navigator.push('/zorvelin_webview'));

  return (
    <View style={styles.page}>
      <NavBar title="我的" noNavBtn />
      <ScrollView style={styles.scroll}>
        <TouchableItemHighlight style={styles.header} onPress={onHeader} accessibilityRole="button">
          <ProfilePhoto uri={localUser.profile_image} />
          <View style={styles.headerTexts}>
            <Text style={styles.headerTitle} numberOfLines={1}>
              {header.title}
            </Text>
            <Text style={styles.headerSubtitle} numberOfLines={1}>
              {header.subtitle}
            </Text>
          </View>
          <ProfileArt name="icon-right-arrow" />
        </TouchableItemHighlight>

        <View style={styles.group}>
          <HealthField
            itemTitle="状态"
            itemImage={<ProfileArt name="icon-profile-status" />}
            itemStatus={statusText(localUser.status)}
            onPress={logThen(BcEvts.ME_STATUS, () => Navigator.push('/profile_status'))}
          />
          <RowDivider />
          <HealthField
            itemTitle="我的健康档案"
            itemImage={<ProfileArt name="icon-profile-health" />}
            itemStatus={getHealthProfilePercentage(localUser.health_profiles)}
            onPress={logThen(BcEvts.ME_HEALTH_PROFILE, () => Navigator.push('/profile_health'))}
          />
        </View>

        <View style={styles.group}>
          <HealthField
            itemTitle="关注微信公众号"
            itemImage={<ProfileArt name="icon-profile-wechat" />}
            onPress={logThen(BcEvts.ME_WECHAT, () => Navigator.push('/profile_follow_wechat'))}
          />
          <RowDivider />
          <HealthField
            itemTitle="给我们点赞"
            itemImage={<ProfileArt name="icon-profile-star" />}
            onPress={logThen(BcEvts.ME_WRITE_REVIEW, () => void openStorePage())}
          />
          <RowDivider />
          <HealthField
            itemTitle="关于我们"
            itemImage={<ProfileArt name="icon-profile-quelt" />}
            onPress={logThen(BcEvts.ME_ABOUT_US, () => Navigator.push('/profile_about_us'))}
          />
        </View>

        <View style={styles.group}>
          {/* The whole row takes the tap; the role is its button's, since a button cannot hold another. */}
          <TouchableItemHighlight style={styles.promotion} onPress={onPromotion}>
            <ProfileArt name="icon-profile-ivf" />
            <Text style={styles.promotionText}>Zorvelin为您提供美国顶尖试管婴儿服务</Text>
            <PrimaryButton
              text="详情"
              style={styles.detailButton}
              textStyle={styles.detailText}
              onPress={onPromotion}
            />
          </TouchableItemHighlight>
        </View>

        <View style={styles.footer}>
          <ProfileArt name="logo-zorvelin-grey" />
          <Text style={styles.slogan}>创造小小奇迹</Text>
        </View>
      </ScrollView>
      {buildSettings.env !== 'prod' ? (
        <Pressable style={styles.debug} onPress={() => Navigator.openUrl('push', DEBUG_URL)} accessibilityRole="button">
          <Text style={styles.debugText}>Debug</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The debug button is placed against the page and not inside the scroll view, so it stays put
 * while the content moves. It reaches 16 + 56 = 72 up from the bottom, and the footer's bottom
 * margin of 80 keeps the slogan clear of it at the end of the scroll. Its radius of 28 is half its
 * side, which makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.TABLE_BG },
  scroll: { flex: 1, backgroundColor: Colors.TABLE_BG },
  clip: { overflow: 'hidden' },
  header: {
    height: 128,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: Colors.WHITE,
  },
  headerTexts: { flex: 1, marginLeft: 16, marginRight: 8 },
  headerTitle: { fontSize: 16, fontWeight: '600', color: Colors.TEXT },
  headerSubtitle: { marginTop: 6, fontSize: 15, color: Colors.TEXT_LIGHT },
  group: { marginTop: 24, backgroundColor: Colors.WHITE },
  promotion: {
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: Colors.WHITE,
  },
  promotionText: { flex: 1, marginHorizontal: 12, fontSize: 15, color: Colors.TEXT, textAlign: 'left' },
  detailButton: { height: 30, width: 56, borderRadius: 15 },
  detailText: { fontSize: 14, fontWeight: '500', letterSpacing: 0 },
  footer: { alignItems: 'center', marginTop: 24, marginBottom: 80 },
  slogan: { marginTop: 8, fontSize: 12, color: 'rgb(186, 189, 194)' },
  debug: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.BBT_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.2)',
  },
  debugText: { color: Colors.WHITE, fontSize: 14, fontWeight: '600' },
});
