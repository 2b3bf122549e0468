// The web strip reader's sheet, drawn in a root of its own above the whole app (the phone's reader is a native
// screen outside the app's navigator, too).
import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { AppRegistry, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import type { ReaderSession, ReaderSheetHost } from './index';
import type { ReaderLevel } from './types';

/**
 * Registering the component and running it must use this same key, since AppRegistry finds the
 * component by it.
 */
const APP_KEY = 'vesk-opk-reader';

// The sheet's own palette: the soft teal and pink of the app's strip screens.
const Colors = {
  WHITE: '#ffffff',
  PINK: '#EF568A',
  BBT_GREEN: '#28d7cd',
  GREEN_BLOCK: '#39CFC7',
  GREEN_TEXT: '#00C8BD',
  TEXT: '#3E455B',
  TEXT_LIGHT: '#8E8E93',
  BORDER: 'rgba(224,224,224,1)',
  TABLE_BG: '#f1f3f3',
  SKY_BLUE: 'rgb(71, 197, 255)',
  ERROR_MSG: 'rgb(242, 63, 124)',
} as const;
/**
 * Full strength for the control line, which serves as the fixed reference: chips draw it the same
 * whatever their level, while the bar beside it takes the level's own colour.
 */
const CONTROL_LINE = 'rgba(255, 83, 141, 1)';
const FAINT_TEST_LINE = 'rgba(255, 83, 141, 0.4)';
/**
 * The `opkType` of a semi-quantitative strip. In this sheet it changes wording alone: the kind
 * line and the LH hint in the prompt.
 */
const SEMI_OPK = 2;

/**
 * Kept outside React because `show` and `hide` are called from outside the component tree. Renders
 * follow a change of reference, so a session must be replaced, not altered in place.
 */
let current: ReaderSession | null = null;
const listeners = new Set<() => void>();
/**
 * Call it after `current` is assigned: each listener makes React read `current` again, and an
 * earlier call would find the old value.
 */
const notify = () => listeners.forEach((l) => l());
/**
 * Defined at module level so its identity stays the same between renders; with a new function each
 * time React would unsubscribe and subscribe again.
 */
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

/**
 * A fixed illustration for the empty photo box, independent of any chosen level. Both lines must
 * stay inside the window, which spans x 70 to 114: the faint test line is at 82, the control line
 * at 99.
 */
function StripDrawing(): ReactElement {
  return (
    <Svg width={180} height={40} viewBox="0 0 180 40">
      <Rect x={0} y={12} width={180} height={16} rx={3} fill={Colors.WHITE} stroke={Colors.BORDER} />
      <Rect x={128} y={12} width={52} height={16} rx={3} fill={Colors.PINK} opacity={0.85} />
      <Rect x={70} y={15} width={44} height={10} rx={2} fill="#fafafa" stroke={Colors.BORDER} />
      <Rect x={82} y={15} width={3} height={10} fill={FAINT_TEST_LINE} />
      <Rect x={99} y={15} width={3} height={10} fill={CONTROL_LINE} />
      <Path d="M18 20h30m-6 -5l6 5l-6 5" stroke={Colors.SKY_BLUE} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/**
 * One choice in the level table. The left bar shows the level's test line colour and the right bar
 * the control line, so the user can compare the pair with her strip. The selection is held by the
 * parent; a press just reports back.
 */
function LevelChip({
  index,
  level,
  selected,
  onPress,
}: {
  index: number;
  level: ReaderLevel;
  selected: boolean;
  onPress: () => void;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`opk-reader-level-${index}`}
      onPress={onPress}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      <View style={styles.chipLines}>
        <View style={[styles.chipBar, { backgroundColor: level.color }]} />
        <View style={[styles.chipBar, { backgroundColor: CONTROL_LINE }]} />
      </View>
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{level.label}</Text>
    </Pressable>
  );
}

/**
 * Stays mounted after the first opening and draws nothing while there is no session. Its state
 * therefore outlives a closing, and has to be reset by hand when the session changes.
 */
function ReaderSheet(): ReactElement | null {
  const session = useSyncExternalStore(subscribe, () => current);
  const [photo, setPhoto] = useState<Blob | null>(null);
  const [preview, setPreview] = useState<string | null>(null);
  const [level, setLevel] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const input = useRef<HTMLInputElement | null>(null);

  // Every opening starts afresh.
  const [openedFor, setOpenedFor] = useState(session);
  // Setting state during render makes React render again before it shows anything, so the new
  // session does not appear with the old choices. Sessions are compared by identity, and a closing
  // (session to null) resets too. `preview` is left out because the effect below derives it from
  // `photo`.
  if (openedFor !== session) {
    setOpenedFor(session);
    setPhoto(null);
    setLevel(null);
    setBusy(false);
    setFailed(false);
  }

  // When photo A is replaced by B, React runs the cleanup for A first and then this effect for B,
  // so one preview address at most is held at a time.
  useEffect(() => {
    if (!photo) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the preview address lives and dies with its photo, here
      setPreview(null);
      return;
    }
    // The address keeps the picture in memory until it is revoked, hence the cleanup paired with
    // it.
    const uri = URL.createObjectURL(photo);
    setPreview(uri);
    return () => URL.revokeObjectURL(uri);
  }, [photo]);

  // Each session gets a file input of its own, outside the React tree, and the cleanup removes it
  // when the session ends or is replaced. The press handlers reach it through `input`, which is
  // null between sessions.
  useEffect(() => {
    if (!session) return;
    const el = document.createElement('input');
    el.type = 'file';
    el.accept = 'image/*';
    // Phones offer their camera for this input; desktops their file dialog.
    el.setAttribute('capture', 'environment');
    el.setAttribute('data-testid', 'opk-reader-file');
    el.style.display = 'none';
    el.addEventListener('change', () => {
      // An empty selection leaves the photo picked before in place.
      const file = el.files?.[0];
      if (file) setPhoto(file);
      // Without this, picking the same file again would leave the value unchanged and fire no
      // `change`. The `File` taken above stays usable after the input is emptied.
      el.value = '';
    });
    document.body.appendChild(el);
    input.current = el;
    return () => {
      el.remove();
      input.current = null;
    };
  }, [session]);

  // Has to come after the hooks above: React needs the same hooks in the same order on each
  // render, with or without a session.
  if (!session) return null;
  const semi = session.opkType === SEMI_OPK;
  // Compared with null because 0 is a valid level: a plain truth test would keep the button
  // disabled for the first chip.
  const canConfirm = photo !== null && level !== null && !busy;

  // Success needs no state change here: the session closes the sheet through `hide`, and the reset
  // above clears `busy`. If encoding or storing the photo fails, the sheet stays open with photo
  // and level kept, so she can retry or pick another.
  const confirm = () => {
    if (!photo || level === null) return;
    // Set before the call because the session stays open while the photo is encoded and stored; a
    // second press in that time would store it twice.
    setBusy(true);
    setFailed(false);
    session.confirm(level, photo).catch(() => {
      setBusy(false);
      setFailed(true);
    });
  };

  // The photo box and the repick link click the same hidden input, directly in the press handler,
  // since browsers open a file dialog only on a user gesture. Cancel and manual entry go straight
  // to the session, which closes the sheet itself.
  return (
    <View style={styles.backdrop} testID="opk-reader">
      <View style={styles.sheet}>
        <View style={styles.header}>
          <Pressable accessibilityRole="button" onPress={session.cancel} hitSlop={12}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Text style={styles.title}>读取试纸</Text>
          <View style={styles.headerSide} />
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.kind}>{semi ? '半定量试纸/卡/笔' : '普通试纸/卡/笔'}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="拍照或选择试纸照片"
            onPress={() => input.current?.click()}
            style={styles.photoBox}
          >
            {preview ? (
              <Image source={{ uri: preview }} style={styles.photo} resizeMode="contain" testID="opk-reader-preview" />
            ) : (
              <View style={styles.photoEmpty}>
                <StripDrawing />
                <Text style={styles.photoHint}>拍照或选择试纸照片</Text>
                <Text style={styles.photoSub}>请将试纸放平，光线充足，检测线(T)与对照线(C)清晰可见</Text>
              </View>
            )}
          </Pressable>
          {preview ? (
            <Pressable accessibilityRole="button" onPress={() => input.current?.click()} style={styles.repick}>
              <Text style={styles.repickText}>重新选择照片</Text>
            </Pressable>
          ) : null}
          <Text style={styles.prompt}>请选择与检测线(T)颜色最接近的结果{semi ? '(LH值)' : ''}:</Text>
          <View style={styles.levels}>
            {session.levels.map((l, i) => (
              <LevelChip key={i} index={i} level={l} selected={level === i} onPress={() => setLevel(i)} />
            ))}
          </View>
          {failed ? <Text style={styles.error}>照片无法读取，请换一张照片再试</Text> : null}
        </ScrollView>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={session.manual} style={[styles.button, styles.secondary]}>
            <Text style={styles.secondaryText}>手动输入</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !canConfirm }}
            disabled={!canConfirm}
            onPress={confirm}
            style={[styles.button, styles.primary, !canConfirm && styles.primaryDisabled]}
          >
            <Text style={styles.primaryText}>{busy ? '读取中...' : '确认'}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Created by the first `show` and reused by later ones; `hide` leaves it in the page.
 */
let host: HTMLElement | null = null;

/**
 * Connects the reader to the React root: `show` and `hide` swap the session in `current` and
 * notify, and the mounted component follows.
 */
export const readerSheetHost: ReaderSheetHost = {
  show(session) {
    // Runs once, as another run would mount a second sheet. The root may render before `current`
    // is set below; `useSyncExternalStore` checks the value again after subscribing, so the first
    // session is not missed.
    if (!host) {
      host = document.createElement('div');
      host.style.cssText = 'position:fixed;inset:0;z-index:9000;display:flex;pointer-events:none';
      document.body.appendChild(host);
      AppRegistry.registerComponent(APP_KEY, () => ReaderSheet);
      AppRegistry.runApplication(APP_KEY, { rootTag: host });
    }
    // The host covers the whole window even when the sheet draws nothing, so it takes pointer
    // input only while open; otherwise it would swallow the app's clicks.
    host.style.pointerEvents = 'auto';
    current = session;
    notify();
  },
  // Harmless before the first `show`: there is no host to change and nobody to notify.
  hide() {
    current = null;
    if (host) host.style.pointerEvents = 'none';
    notify();
  },
};

/**
 * Some values depend on each other. Chips of 18.5% fit five to a row (92.5%, the rest becoming
 * gaps), so ten levels make two rows. `headerSide` matches the width of `cancel` to keep the title
 * centred. `primaryDisabled` appends 66, an alpha of 0.4, which requires `GREEN_BLOCK` to be a
 * six-digit hex colour.
 */
const styles = StyleSheet.create({
  // The sheet may grow to a small gap under the screen's top: on a short phone the photo, both rows of levels
  // and the buttons then fit; on a shorter one the body scrolls.
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.45)', justifyContent: 'flex-end', paddingTop: 20 },
  sheet: {
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    flexShrink: 1,
    backgroundColor: Colors.WHITE,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 20,
  },
  header: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.BORDER,
  },
  cancel: { fontSize: 15, color: Colors.GREEN_TEXT, width: 48 },
  headerSide: { width: 48 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 'bold', color: Colors.TEXT },
  body: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  kind: { fontSize: 13, color: Colors.TEXT_LIGHT, textAlign: 'center', marginBottom: 10 },
  photoBox: {
    height: 150,
    borderRadius: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.BBT_GREEN,
    backgroundColor: 'rgba(40, 215, 205, 0.06)',
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%', backgroundColor: Colors.TABLE_BG },
  photoEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  photoHint: { marginTop: 10, fontSize: 15, fontWeight: '600', color: Colors.GREEN_TEXT },
  photoSub: { marginTop: 6, fontSize: 11, color: Colors.TEXT_LIGHT, textAlign: 'center', lineHeight: 16 },
  repick: { alignSelf: 'center', paddingVertical: 8 },
  repickText: { fontSize: 13, color: Colors.GREEN_TEXT },
  prompt: { marginTop: 14, marginBottom: 10, fontSize: 14, color: Colors.TEXT },
  levels: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  chip: {
    width: '18.5%',
    height: 62,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.BORDER,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.WHITE,
  },
  chipSelected: { borderColor: Colors.BBT_GREEN, borderWidth: 2, backgroundColor: 'rgba(40, 215, 205, 0.1)' },
  chipLines: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    width: 26,
    height: 24,
    paddingHorizontal: 4,
    backgroundColor: '#fafafa',
    borderWidth: 1,
    borderColor: Colors.BORDER,
    borderRadius: 2,
  },
  chipBar: { width: 3, height: '100%' },
  chipText: { marginTop: 6, fontSize: 12, color: Colors.TEXT },
  chipTextSelected: { color: Colors.GREEN_TEXT, fontWeight: '600' },
  error: { marginTop: 10, fontSize: 13, color: Colors.ERROR_MSG, textAlign: 'center' },
  actions: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 14, columnGap: 12 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  secondary: { borderWidth: 1, borderColor: Colors.GREEN_BLOCK, backgroundColor: Colors.WHITE },
  secondaryText: { fontSize: 16, color: Colors.GREEN_TEXT },
  primary: { backgroundColor: Colors.GREEN_BLOCK },
  primaryDisabled: { backgroundColor: `${Colors.GREEN_BLOCK}66` },
  primaryText: { fontSize: 16, fontWeight: '600', color: Colors.WHITE },
});
