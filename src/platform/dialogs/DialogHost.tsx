// The web's alert, action sheet and popup menu: one overlay, mounted once by the app root above everything.
import { useSyncExternalStore, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { dialogs } from './index';
import type { DialogQueue, DialogRequest } from './types';

export interface DialogHostProps {
  queue?: DialogQueue;
}

/**
 * Without a `color` the row keeps the dark text of `rowText`, as the popup menu's items do; a
 * given colour comes later in the style array and so overrides it.
 */
function Row({ text, onPress, color, bold }: { text: string; onPress: () => void; color?: string; bold?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Text style={[styles.rowText, color ? { color } : null, bold ? styles.bold : null]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Draws the body of one request. Each row reports its position in the caller's own array, because
 * the queue looks up the handler by that index; null, a tap beside the body, comes only from the
 * host's backdrop.
 */
function renderRequest(request: DialogRequest, close: (index: number | null) => void): ReactElement {
  if (request.kind === 'alert') {
    // One or two buttons share a row in equal widths, with a divider before the second; three or
    // more are stacked, each under its own top border.
    const vertical = request.buttons.length > 2;
    return (
      <View style={styles.alert} accessibilityRole="alert">
        <View style={styles.alertBody}>
          {request.title ? <Text style={styles.alertTitle}>{request.title}</Text> : null}
          {request.message ? <Text style={styles.alertMessage}>{request.message}</Text> : null}
        </View>
        <View style={[styles.alertButtons, vertical && styles.alertButtonsVertical]}>
          {request.buttons.map((b, i) => (
            <View
              key={i}
              style={[vertical ? styles.alertButtonVertical : styles.alertButton, i > 0 && !vertical && styles.divider]}
            >
              <Row
                text={b.text}
                onPress={() => close(i)}
                color={b.style === 'destructive' ? '#ff3b30' : '#007aff'}
                bold={b.style === 'cancel'}
              />
            </View>
          ))}
        </View>
      </View>
    );
  }
  if (request.kind === 'actionSheet') {
    const { options, title, message, cancelButtonIndex, destructiveButtonIndex } = request.sheet;
    // The index is attached before filtering, so a row still reports its place in `options`: with
    // the cancel option at 0, the first row shown closes with 1, not 0. The cancel option gets a
    // separate group below, drawn only if its index points at an existing option.
    const choices = options.map((text, i) => ({ text, i })).filter(({ i }) => i !== cancelButtonIndex);
    return (
      <View style={styles.sheet}>
        <View style={styles.sheetGroup}>
          {title ? <Text style={styles.sheetTitle}>{title}</Text> : null}
          {message ? <Text style={styles.sheetMessage}>{message}</Text> : null}
          {choices.map(({ text, i }) => (
            <Row
              key={i}
              text={text}
              onPress={() => close(i)}
              color={i === destructiveButtonIndex ? '#ff3b30' : '#007aff'}
            />
          ))}
        </View>
        {cancelButtonIndex !== undefined && options[cancelButtonIndex] !== undefined ? (
          <View style={styles.sheetGroup}>
            <Row text={options[cancelButtonIndex]} onPress={() => close(cancelButtonIndex)} color="#007aff" bold />
          </View>
        ) : null}
      </View>
    );
  }
  // Only the popup menu is left here, so a new kind of request needs its own branch above this
  // return.
  return (
    <View style={styles.menu} accessibilityRole="menu">
      {request.items.map((text, i) => (
        <Row key={i} text={text} onPress={() => close(i)} />
      ))}
    </View>
  );
}

/**
 * Shows the head of the queue and draws nothing while it is empty. The shared queue is the
 * default; passing another keeps a host independent of it, as the tests do.
 */
export function DialogHost({ queue = dialogs }: DialogHostProps): ReactElement | null {
  // The methods are handed over detached, which works because they use closure variables and not
  // `this`. `current` returns the same object until that request is closed, so adding a request
  // behind it causes no new render.
  const request = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!request) return null;
  // Tied to the id of the request drawn, so a late second tap cannot close the next dialog: the
  // queue no longer finds that id and ignores the call.
  const close = (index: number | null) => queue.close(request.id, index);
  const atBottom = request.kind === 'actionSheet';
  // The backdrop comes before the body so that the body lies on top, and a tap on the body does
  // not count as a tap beside it.
  return (
    <View style={[StyleSheet.absoluteFill, styles.overlay, atBottom && styles.overlayBottom]}>
      <Pressable testID="dialog-backdrop" style={StyleSheet.absoluteFill} onPress={() => close(null)} />
      {renderRequest(request, close)}
    </View>
  );
}

/**
 * `overlay` centres its content in both directions. `overlayBottom` changes only the vertical
 * place, and `sheet` stretches itself to the full width despite the centring.
 */
const styles = StyleSheet.create({
  overlay: { zIndex: 1000, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  overlayBottom: { justifyContent: 'flex-end' },
  row: {
    minHeight: 48,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  rowPressed: { backgroundColor: '#ececec' },
  rowText: { fontSize: 17, color: '#222' },
  bold: { fontWeight: '600' },
  alert: { width: 270, borderRadius: 12, overflow: 'hidden', backgroundColor: '#fff' },
  alertBody: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16, alignItems: 'center' },
  alertTitle: { fontSize: 17, fontWeight: '600', color: '#000', textAlign: 'center' },
  alertMessage: { marginTop: 4, fontSize: 13, color: '#000', textAlign: 'center' },
  alertButtons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#c8c7cc' },
  alertButtonsVertical: { flexDirection: 'column' },
  alertButton: { flex: 1 },
  alertButtonVertical: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#c8c7cc' },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#c8c7cc' },
  sheet: { alignSelf: 'stretch', padding: 8 },
  sheetGroup: { borderRadius: 12, overflow: 'hidden', marginBottom: 8, backgroundColor: '#fff' },
  sheetTitle: { paddingTop: 12, textAlign: 'center', fontSize: 13, fontWeight: '600', color: '#8f8f8f' },
  sheetMessage: { paddingVertical: 8, textAlign: 'center', fontSize: 13, color: '#8f8f8f' },
  menu: { minWidth: 180, borderRadius: 4, overflow: 'hidden', backgroundColor: '#fff', elevation: 8 },
});
