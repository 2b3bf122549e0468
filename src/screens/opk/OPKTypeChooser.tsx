// The log popup's ovulation-test card: the user picks her kind of strip, which starts the strip reader. A
// reading or a request for entry by hand (from the reader's emitter, or pending in the store) closes the popup
// and opens the result screen or the manual editor for the popup's day.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { InteractionManager, StyleSheet, Text, View } from 'react-native';
import { TouchableItemHighlight } from '@/controls/TouchableItemHighlight';
import { LogEditorIcon } from '@/img/log/LogEditorIcon';
import { Colors } from '@/model/Colors';
import { OPK_TYPES } from '@/model/LogType';
import { Navigator } from '@/navigation/Navigator';
import { BackHandler } from '@/platform/back-handler';
import { opkReaderEventEmitter, opkReaderMgr, type OpkReading } from '@/platform/opk-reader';
import { BcEvts } from '@/services/analytics/BcEvts';
import { LogPp } from '@/services/analytics/LogPp';
import { logger } from '@/services/analytics/logger';
import { opkEvent as setOpkEvent, type OpkEvent } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/store';
import { LogToolbar } from '../log/LogToolbar';
import { useEditedDay, type LogEditorProps } from '../log/useLogEditor';
import {
  firstSighting,
  manualStep,
  opkTypeMemory,
  readerLevelsFor,
  readingOf,
  resultStep,
  type ChooserStep,
} from './opkChooserRules';

export type OPKTypeChooserProps = LogEditorProps;

const SEMI_NOTE =
  '产品本身或包装盒/说明书上都标注有“半定量”字样。普通试纸/卡/笔测出强阳(T与C接近)通常建议转用半定量，比普通试纸/卡/笔测试更精确，助您抓准排卵的精确时刻。';

/**
 * A tap goes from choose through state to the reader. The answer comes back as a reader event or
 * through the store's opkEvent, and both ways meet in handOver. The listeners are set once, at
 * mount, so whatever they need from later renders is read through the latest and handlers refs.
 */
export default function OPKTypeChooser(props: OPKTypeChooserProps): ReactElement {
  const { dayIdx: dateIdx } = useEditedDay(props.dateIdx);
  const dispatch = useAppDispatch();
  const pending = useAppSelector((s) => s.ui.opkEvent) as OpkEvent;
  // Read once, at mount: a chooser mounted again starts with the kind tapped before, unless a
  // close or a taken store event has set the memory back to 0.
  const [type, setType] = useState(() => opkTypeMemory.remembered);
  // A counter and not a flag: a second tap on the selected kind leaves type as it is, but takes
  // this from 1 to 2 and so starts the reader again.
  const [presentRequests, setPresentRequests] = useState(0);
  // One hand-over per chooser: the popup is closing after it.
  const handedOver = useRef(false);
  const latest = useRef({ dateIdx, type });
  latest.current = { dateIdx, type };

  // Only the first call gets through, so a reading followed by a request for manual entry opens
  // one screen, not two. The flag is set before the wait, since a second event may come in while
  // transitions are still running.
  const handOver = (step: ChooserStep) => {
    if (handedOver.current) return;
    handedOver.current = true;
    // A pending event is taken while the popup may still be sliding in, when the navigator would drop the close:
    // the close waits for running transitions, and the next screen is queued after the close.
    InteractionManager.runAfterInteractions(() => {
      Navigator.back();
      InteractionManager.runAfterInteractions(() =>
        step.route === '/opk_result'
          ? Navigator.present('/opk_result', step.params)
          : Navigator.present('/opk_editor', step.params),
      );
    });
  };
  const handleResult = (reading: OpkReading) => {
    if (handedOver.current || !firstSighting(reading)) return;
    handOver(resultStep(reading, latest.current.dateIdx, latest.current.type));
  };
  const handleManual = () => handOver(manualStep(latest.current.dateIdx, latest.current.type));
  const handlers = useRef({ handleResult, handleManual });
  // Refreshed on each render so that the effects, which do not list the handlers as dependencies,
  // call the current ones.
  handlers.current = { handleResult, handleManual };

  useEffect(() => {
    const subscriptions = [
      opkReaderEventEmitter.addListener('onResultConfirmed', (reading) => {
        void logger.logEvent(BcEvts.OPK_DONE);
        // A payload from which readingOf gets nothing is logged as done but opens no screen; the
        // chooser stays and can still take the next event.
        const held = readingOf(reading);
        if (held) handlers.current.handleResult(held);
      }),
      opkReaderEventEmitter.addListener('onRequestManualInput', () => {
        void logger.logEvent(BcEvts.OPK_MANUAL_INPUT);
        handlers.current.handleManual();
      }),
      BackHandler.addEventListener('hardwareBackPress', () => onClosed()),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);

  // A pending store event is taken at mount and whenever it changes.
  useEffect(() => {
    // Dispatching the empty object below runs this effect again, and this check ends that second
    // run.
    if (!pending || Object.keys(pending).length === 0) return;
    if (pending.name === 'OPK_RESULT') {
      void logger.logEvent(BcEvts.OPK_DONE);
      const reading = readingOf(pending.data);
      if (reading) handlers.current.handleResult(reading);
    } else if (pending.name === 'OPK_MANUAL') {
      void logger.logEvent(BcEvts.OPK_MANUAL_INPUT);
      handlers.current.handleManual();
    }
    // This runs for a non-empty event of any name, even one that led to no screen. The step has
    // already been built from the type state by now, so clearing the memory does not change the
    // kind handed on.
    opkTypeMemory.remembered = 0;
    dispatch(setOpkEvent({}));
  }, [pending, dispatch]);

  // The reader starts once the tapped kind is in force.
  useEffect(() => {
    // Zero means no tap yet: a remembered kind is shown as selected at mount without starting the
    // reader.
    if (presentRequests === 0) return;
    opkTypeMemory.lastPresented = latest.current.type;
    const kind = latest.current.type;
    opkReaderMgr.present({ opkType: kind, levels: readerLevelsFor(kind) }).catch(() => undefined);
  }, [presentRequests]);

  // Both state updates land in the same render, so when the effect on presentRequests runs, latest
  // already holds the new kind.
  const choose = (kind: number) => {
    void logger.logEvent(BcEvts.OPK_CHOOSE_TYPE, { [LogPp.type]: kind });
    opkTypeMemory.remembered = kind;
    setType(kind);
    setPresentRequests((n) => n + 1);
  };

  // Serves the toolbar's close button and the hardware back key. Returning true marks the key
  // press as handled, so the default back action does not run on top of Navigator.back.
  function onClosed(): boolean {
    opkTypeMemory.remembered = 0;
    Navigator.back();
    return true;
  }

  const radio = (kind: number) => (
    <View style={styles.radio}>
      <LogEditorIcon name={type === kind ? 'ic-radio-selected' : 'ic-radio-unselected'} />
    </View>
  );

  return (
    <View style={styles.card} testID="opk-type-chooser">
      <LogToolbar
        title="选择测试类型"
        onClosePressed={onClosed}
        onInfoPressed={() => Navigator.present('/guide_opk')}
      />
      <TouchableItemHighlight onPress={() => choose(OPK_TYPES.TYPE_NORMAL_OPK)} style={styles.row}>
        <View style={styles.rowInner}>
          {radio(OPK_TYPES.TYPE_NORMAL_OPK)}
          <Text style={styles.rowTitle}>普通试纸/卡/笔测试</Text>
        </View>
      </TouchableItemHighlight>
      <TouchableItemHighlight onPress={() => choose(OPK_TYPES.TYPE_SEMI_OPK)} style={styles.row}>
        <View style={styles.rowInner}>
          {radio(OPK_TYPES.TYPE_SEMI_OPK)}
          <View style={styles.rowBody}>
            <Text style={styles.rowTitle}>
              半定量试纸/卡/笔测试{' '}
              <Text
                accessibilityRole="link"
                style={styles.help}
                onPress={(e) => {
                  // The link lies inside the row, so without this a tap on the question mark could
                  // also reach the row's onPress and start the reader.
                  e.stopPropagation();
                  Navigator.present('/guide_opk_semi');
                }}
              >
                {' ? '}
              </Text>
            </Text>
            <Text style={styles.note}>{SEMI_NOTE}</Text>
          </View>
        </View>
      </TouchableItemHighlight>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.WHITE, paddingBottom: 16 },
  row: { paddingHorizontal: 20, paddingVertical: 16 },
  rowInner: { flexDirection: 'row', alignItems: 'flex-start' },
  radio: { marginRight: 14, marginTop: 1 },
  rowBody: { flex: 1 },
  rowTitle: { fontSize: 16, fontWeight: 'bold', color: Colors.TEXT, lineHeight: 24 },
  help: { color: Colors.GREEN_TEXT, fontWeight: 'bold' },
  note: { marginTop: 6, fontSize: 13, lineHeight: 20, color: Colors.TEXT_LIGHT },
});
