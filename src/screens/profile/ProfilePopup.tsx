// The bottom card that edits one health-profile entry: a header, the entry's wheels and "保存".
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { UnconfirmedError } from '@/api/HttpError';
import { DatePicker, PrimaryButton, SafeAreaView, ScrollPicker, Toast } from '@/controls/kitIndex';
import { ProfileArt } from '@/img/profile/ProfileArt';
import { clock } from '@/model/clock';
import { Colors } from '@/model/Colors';
import { ToastMessages } from '@/model/ToastMessages';
import { Navigator } from '@/navigation/Navigator';
import type { ProfilePopupType, ScreenProps } from '@/navigation/RouteParams';
import { useIsTopScene } from '@/navigation/SceneView';
import { updateHealthProfile } from '@/state/profileActions';
import { useAppDispatch, useAppStore } from '@/state/store';
import { entryValue } from './healthProfileRules';
import {
  birthDateOf,
  birthdayValue,
  clOptions,
  clValueOfLabel,
  heightOptions,
  isPopupType,
  labelNumber,
  openBirthdayCard,
  openClCard,
  openHeightCard,
  openTtcCard,
  openWeightCard,
  ttcLengthOptions,
  ttcValueOfLabel,
  weightOptionsFirst,
  weightOptionsSecond,
  weightValue,
} from './profileCardRules';

/**
 * What a card gets from the popup: the one way to close, used both by its header and by a
 * confirmed save.
 */
interface CardProps {
  onClosed: () => void;
}

/**
 * onClosed is optional; without it the close button is still drawn and a press does nothing.
 */
export function ProfileCardHeader({ title, onClosed }: { title: string; onClosed?: () => void }): ReactElement {
  return (
    <View style={styles.header}>
      <Pressable
        style={styles.close}
        hitSlop={8}
        onPress={() => onClosed?.()}
        accessibilityRole="button"
        accessibilityLabel="关闭"
      >
        <ProfileArt name="ic-close" tintColor={Colors.BBT_GREEN} />
      </Pressable>
      <Text style={styles.headerTitle}>{title}</Text>
    </View>
  );
}

/**
 * The save button shared by the cards, with the padding for the bottom edge under it. It holds no
 * value of its own: the card passes the current one at each render, so a press sends what the
 * wheels last reported.
 */
export function SaveProfile({
  update_key,
  update_value,
  onClosed,
}: {
  update_key: string;
  /**
   * A number for every entry; the cards turn their labels and dates into one before it gets here.
   */
  update_value: number;
  onClosed: () => void;
}): ReactElement {
  const dispatch = useAppDispatch();
  const onSavePressed = (name: string, value: number) => {
    dispatch(updateHealthProfile(name, value)).then(
      (stored) => {
        // A promise that resolves without a stored entry keeps the card open, with the chosen
        // value still on the wheels.
        if (stored) onClosed();
      },
      // An answer that confirms nothing leaves the card open without a word.
      (failure: unknown) => {
        // Any other failure is told by a toast, and the card stays open so that the press can be
        // repeated.
        if (!(failure instanceof UnconfirmedError)) Toast.show(ToastMessages.UPDATE_HEALTH_PROFILE_FAIL);
      },
    );
  };
  return (
    <>
      <PrimaryButton text="保存" style={styles.save} onPress={() => onSavePressed(update_key, update_value)} />
      <SafeAreaView topBehavior="none" bottomBehavior="padding" />
    </>
  );
}

/**
 * Shared by the wheels of four cards, the birthday card having a DatePicker instead. A wrapper of
 * 180 over rows of 40 shows four and a half rows, so the two heights should be changed together.
 */
const WHEEL = {
  itemHeight: 40,
  wrapperHeight: 180,
  highlightColor: '#d8d8d8',
} as const;

/**
 * Reads through the store object instead of a selector, so the card does not subscribe. A save
 * that writes the same entry while the card is open therefore cannot move the wheel's starting
 * point.
 */
function useStoredEntry(name: string): unknown {
  const appStore = useAppStore();
  // Read once, when the card opens.
  const [stored] = useState(() => entryValue(appStore.getState().localUser.health_profiles, name));
  return stored;
}

/**
 * The clock counts milliseconds and the profile entries whole seconds: 1700000000999 becomes
 * 1700000000.
 */
function nowWholeSeconds(): number {
  return Math.floor(clock.now() / 1000);
}

/**
 * The wheel shows labels of elapsed time, while the entry saved is ttc_start, a moment in seconds;
 * ttcValueOfLabel makes the change each time the wheel reports a label.
 */
function ProfileTTCLengthCard({ onClosed }: CardProps): ReactElement {
  const stored = useStoredEntry('ttc_start');
  // The initialiser runs once, so the opening row and value rest on a single reading of the clock,
  // however often the card renders.
  const [start] = useState(() => openTtcCard(stored, nowWholeSeconds()));
  const [value, setValue] = useState(start.value);
  return (
    <>
      <ProfileCardHeader title="尝试怀孕时间" onClosed={onClosed} />
      <View style={styles.wheels}>
        <ScrollPicker
          {...WHEEL}
          testID="wheel-ttc"
          dataSource={ttcLengthOptions}
          selectedIndex={start.selectedIndex}
          itemStyle={styles.wheelItem}
          onValueChange={(label) => setValue(ttcValueOfLabel(label))}
        />
      </View>
      <SaveProfile update_key="ttc_start" update_value={value} onClosed={onClosed} />
    </>
  );
}

/**
 * Keeps the chosen date in state and turns it into the entry's number only when it is handed to
 * SaveProfile. With nothing stored and the wheels untouched that number is 0.
 */
function ProfileBirthdayCard({ onClosed }: CardProps): ReactElement {
  const stored = useStoredEntry('birthday');
  // Kept apart from birthDate so that the picker's initialDate stays the same while the wheels
  // change the chosen date.
  const [initial] = useState(() => openBirthdayCard(stored));
  const [birthDate, setBirthDate] = useState(initial);
  return (
    <>
      <ProfileCardHeader title="生日" onClosed={onClosed} />
      <View style={styles.dateWheels}>
        <DatePicker
          initialDate={initial}
          onDateUpdate={(year, month, day) => setBirthDate(birthDateOf(year, month, day))}
        />
      </View>
      <SaveProfile update_key="birthday" update_value={birthdayValue(birthDate)} onClosed={onClosed} />
    </>
  );
}

function ProfileHeightCard({ onClosed }: CardProps): ReactElement {
  const stored = useStoredEntry('height');
  const [start] = useState(() => openHeightCard(stored));
  // Starts from the card's value, not from the selected row, because the two can differ: a stored
  // "250" is beyond the wheel, yet an untouched card saves 250. Turning the wheel replaces it with
  // the number in the label.
  const [height, setHeight] = useState(start.value);
  return (
    <>
      <ProfileCardHeader title="身高" onClosed={onClosed} />
      <View style={styles.wheels}>
        <ScrollPicker
          {...WHEEL}
          testID="wheel-height"
          dataSource={heightOptions}
          selectedIndex={start.selectedIndex}
          itemStyle={styles.wheelItem}
          onValueChange={(label) => setHeight(labelNumber(label))}
        />
      </View>
      <SaveProfile update_key="height" update_value={height} onClosed={onClosed} />
    </>
  );
}

/**
 * Two wheels make one entry. Each has its own state, and weightValue joins them at every render,
 * so turning one wheel leaves the other's part as it was. An untouched card opened with "50.96"
 * saves 51.
 */
function ProfileWeightCard({ onClosed }: CardProps): ReactElement {
  const stored = useStoredEntry('weight');
  const [start] = useState(() => openWeightCard(stored));
  const [weightFirst, setWeightFirst] = useState(start.weightFirst);
  const [weightSecond, setWeightSecond] = useState(start.weightSecond);
  return (
    <>
      <ProfileCardHeader title="体重" onClosed={onClosed} />
      <View style={[styles.wheels, styles.pair]}>
        <View style={styles.half}>
          <ScrollPicker
            {...WHEEL}
            testID="wheel-weight-first"
            dataSource={weightOptionsFirst}
            selectedIndex={start.selectedIndexFirst}
            itemStyle={[styles.wheelItem, styles.alignRight]}
            onValueChange={(label) => setWeightFirst(labelNumber(label))}
          />
        </View>
        <View style={styles.half}>
          <ScrollPicker
            {...WHEEL}
            testID="wheel-weight-second"
            dataSource={weightOptionsSecond}
            selectedIndex={start.selectedIndexSecond}
            itemStyle={[styles.wheelItem, styles.alignLeft]}
            onValueChange={(label) => setWeightSecond(labelNumber(label))}
          />
        </View>
      </View>
      <SaveProfile update_key="weight" update_value={weightValue(weightFirst, weightSecond)} onClosed={onClosed} />
    </>
  );
}

/**
 * The row comes from start.selectedIndex and the saved number from cl, so a stored "0", which is
 * below the range the list accepts, is still sent back as 0 when the wheel is not turned.
 */
function ProfileCycleLengthCard({ onClosed }: CardProps): ReactElement {
  const stored = useStoredEntry('cl');
  const [start] = useState(() => openClCard(stored));
  const [cl, setCl] = useState(start.value);
  return (
    <>
      <ProfileCardHeader title="初始周期长度" onClosed={onClosed} />
      <View style={styles.wheels}>
        <ScrollPicker
          {...WHEEL}
          testID="wheel-cl"
          dataSource={clOptions}
          selectedIndex={start.selectedIndex}
          itemStyle={styles.wheelItem}
          onValueChange={(label) => setCl(clValueOfLabel(label))}
        />
      </View>
      <SaveProfile update_key="cl" update_value={cl} onClosed={onClosed} />
    </>
  );
}

/**
 * The Record type makes the compiler ask for a card whenever a popup type is added. The components
 * are defined at module level, so their identity is the same at each render and React keeps the
 * state of the wheels.
 */
const CARDS: Record<ProfilePopupType, (props: CardProps) => ReactElement> = {
  ttc_length: ProfileTTCLengthCard,
  birthday: ProfileBirthdayCard,
  height: ProfileHeightCard,
  weight: ProfileWeightCard,
  cl: ProfileCycleLengthCard,
};

export function ProfilePopup({ popupType }: ScreenProps<'/profile_popup'>): ReactElement {
  // A confirmation that arrives after the card has gone (closed by hand, or by an earlier confirmation) must
  // not take a further page away.
  const isTopScene = useIsTopScene();
  // Holds whether a close may still go back. The handlers read it when the answer comes, not the
  // value of the render they were made in.
  const isTop = useRef(isTopScene);
  // Runs at mount and when isTopScene changes, so an ordinary render after a close does not turn
  // the flag on again.
  useEffect(() => {
    isTop.current = isTopScene;
  }, [isTopScene]);
  useEffect(
    () => () => {
      isTop.current = false;
    },
    [],
  );
  // The backdrop, the header's button and a confirmed save all end here. The first to arrive while
  // the popup is on top goes back; later ones return at once.
  const onClose = () => {
    if (!isTop.current) return;
    // Cleared before going back, without waiting for the scene to report the change. Otherwise a
    // confirmation arriving in between would go back twice.
    isTop.current = false;
    Navigator.back();
  };

  // The route's value is checked at run time, since the type alone does not stop an unknown
  // string. For such a string only the backdrop is drawn, which still closes the popup.
  const Card = isPopupType(popupType) ? CARDS[popupType] : null;
  return (
    <View style={styles.column}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="关闭" testID="profile-popup-backdrop" />
      {Card ? (
        <View style={styles.card}>
          <Card onClosed={onClose} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The backdrop takes all the height the card leaves, which puts the card at the bottom. The close
 * button is positioned absolutely, so the title is centred on the full width of the header.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  backdrop: { flex: 1 },
  card: { backgroundColor: Colors.WHITE, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  header: { height: 52, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', left: 12, top: 14 },
  headerTitle: { fontSize: 17, fontWeight: 'bold', color: Colors.TEXT },
  wheels: { paddingVertical: 16, flexDirection: 'row' },
  // The date wheels share the card's width, each label centred in its wheel.
  dateWheels: { paddingVertical: 16, paddingHorizontal: 24 },
  pair: { flexDirection: 'row' },
  half: { flex: 1, flexDirection: 'row' },
  wheelItem: { paddingHorizontal: 24 },
  alignRight: { alignItems: 'flex-end' },
  alignLeft: { alignItems: 'flex-start' },
  save: { margin: 16, height: 44 },
});
