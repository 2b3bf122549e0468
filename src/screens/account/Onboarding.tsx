// One onboarding question per screen: how long she has tried, her birthday, her last period and her cycle
// length. Each "下一步" commits the answer and pushes the next question; the last one signs a guest up at once
// and sends everyone else to the phone sign-up.
import { useEffect, useEffectEvent, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { DatePicker } from '@/controls/DatePicker';
import { PrimaryButton } from '@/controls/PrimaryButton';
import { SafeAreaView } from '@/controls/SafeAreaView';
import { ScrollPicker } from '@/controls/ScrollPicker';
import { clock } from '@/model/clock';
import { Colors } from '@/model/Colors';
import type { ScreenProps } from '@/navigation/RouteParams';
import { Navigator } from '@/navigation/Navigator';
import { logger } from '@/services/analytics/logger';
import { updateOnboardingInfo } from '@/state/actions';
import { selectEditedPeriodDays } from '@/state/selectors';
import { useAppDispatch, useAppSelector, useAppStore } from '@/state/store';
import { AssistantHeader } from './AssistantHeader';
import {
  birthDateOf,
  commitOf,
  CYCLE_LENGTH_LABELS,
  initialAnswers,
  isNextDisabled,
  nextMove,
  stepOf,
  TTC_LENGTH_LABELS,
  type OnboardingAnswers,
} from './onboardingRules';
import { PeriodEditor, type PeriodEditorHandle } from '@/components/period-editor/PeriodEditor';
import { useGuestSignUp } from './useGuestSignUp';

/**
 * Shows the question its step parameter names and keeps the wheel and date answers in local state
 * until the press. The press first commits, by an update to the onboarding info or through the
 * period editor's handle, and only then asks nextMove for the way on. Period days are the
 * exception to the local state: they live in the store under peEditing, where the editor and the
 * button's disabled state both find them. Each pushed question is a new screen, so the answers
 * travel through the store and the guest flag through the route.
 */
export type OnboardingProps = ScreenProps<'/onboarding'>;

/**
 * Shared by both wheels so they look alike; at 80 a row, a little more than four rows fit into
 * 350.
 */
const WHEEL = { itemHeight: 80, wrapperHeight: 350, highlightColor: '#d8d8d8' } as const;

export function Onboarding({ step: stepParam, guestMode }: OnboardingProps): ReactElement {
  const step = stepOf(stepParam ?? 0);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Fixed at the first render, with a missing parameter read as false; later changes of the prop
  // have no effect on this screen.
  const [isGuestMode] = useState(() => !!guestMode);
  // The initialiser runs once, so a later render does not reset what she has already chosen.
  const [answers, setAnswers] = useState<OnboardingAnswers>(() => initialAnswers(new Date(clock.now())));
  const selected = useAppSelector(selectEditedPeriodDays);
  const periodEditor = useRef<PeriodEditorHandle>(null);
  const guestSignUp = useGuestSignUp();

  // An effect event reads the current step without being a dependency, which lets the effect below
  // keep its empty list.
  const logImpression = useEffectEvent(() => void logger.logEvent(step.impression));
  // Logged once for this screen; uncovering it again by going back logs nothing.
  useEffect(() => logImpression(), []);

  // Returns whether the screen may move on. A step with a commit stores it and passes; the period
  // step passes only with at least one selected day.
  const processAndCommitDataToStore = (): boolean => {
    const commit = commitOf(step, answers);
    if (commit) {
      dispatch(updateOnboardingInfo(commit));
      return true;
    }
    if (step.type === 'period_data') {
      // Reads the store directly and not the rendered selection, so the check sees the state at
      // the moment of the press.
      if (store.getState().peEditing.selected.length === 0) return false;
      periodEditor.current?.savePeriod();
    }
    return true;
  };

  // Hands over the cycle length of the current answers, or undefined when the step gives no
  // commit.
  const signUpGuestUser = () => guestSignUp(commitOf(step, answers)?.cycleLength);

  const didClickNext = () => {
    if (!processAndCommitDataToStore()) return;
    // Asked only after the commit, so the next screen finds the answer in the store. For a guest,
    // step 0 leads to step 1 with the flag kept; on the last step the flag decides between sign-up
    // and '/link_phone'.
    const move = nextMove(step, isGuestMode);
    if (move.kind === 'push') Navigator.push('/onboarding', { step: move.step, guestMode: move.guestMode });
    else if (move.kind === 'guestSignUp') signUpGuestUser();
    else Navigator.push('/link_phone');
  };

  // Merges into the latest state, so two updates before a render both survive and the other
  // answers stay as they are.
  const set = (patch: Partial<OnboardingAnswers>) => setAnswers((a) => ({ ...a, ...patch }));

  // Left without a value: if a step type had no case below, TypeScript would report body as used
  // before it is assigned.
  let body: ReactElement;
  switch (step.type) {
    // Label and index go into one patch, so the answer and the wheel's position cannot drift
    // apart.
    case 'ttc_length':
      body = (
        <ScrollPicker
          {...WHEEL}
          dataSource={TTC_LENGTH_LABELS}
          selectedIndex={answers.ttcLenSelectedIndex}
          onValueChange={(label, index) => set({ ttcLength: label, ttcLenSelectedIndex: index })}
          testID="onboarding-ttc-wheel"
        />
      );
      break;
    case 'birthday':
      body = (
        <DatePicker
          initialDate={answers.birthDate}
          onDateUpdate={(year, month, day) => set({ birthDate: birthDateOf(year, month, day) })}
        />
      );
      break;
    case 'period_data':
      body = <PeriodEditor asOnboarding ref={periodEditor} style={styles.periodEditor} />;
      break;
    case 'cycle_length':
      body = (
        <ScrollPicker
          {...WHEEL}
          dataSource={CYCLE_LENGTH_LABELS}
          selectedIndex={answers.periodSelectedIndex}
          onValueChange={(label, index) => set({ cycleLength: label, periodSelectedIndex: index })}
          testID="onboarding-cycle-wheel"
        />
      );
      break;
  }

  // The period editor fills the whole width on white, while the wheels and the date picker are
  // centred with side padding.
  const isPeriodStep = step.type === 'period_data';
  return (
    <SafeAreaView style={[styles.page, isPeriodStep && styles.periodPage]} bottomBehavior="padding">
      <AssistantHeader title={step.title} style={isPeriodStep ? styles.whiteHeader : null} />
      <View style={[styles.body, !isPeriodStep && styles.wheelBody]}>{body}</View>
      <View style={styles.bottom}>
        <PrimaryButton
          text="下一步"
          disabled={isNextDisabled(step, selected)}
          onPress={didClickNext}
          style={styles.button}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#faf7fd' },
  periodPage: { backgroundColor: Colors.WHITE },
  whiteHeader: { backgroundColor: Colors.WHITE },
  body: { flex: 1 },
  wheelBody: { justifyContent: 'center', paddingHorizontal: 24 },
  periodEditor: { flex: 1, alignSelf: 'stretch' },
  bottom: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 28 },
  button: { height: 48, borderRadius: 24 },
});
