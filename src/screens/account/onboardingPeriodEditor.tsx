// The period editor the onboarding's period step holds, under the reference it saves through.
import { useImperativeHandle, type ReactElement, type Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { updateOnboardingInfo } from '@/state/actions';
import { useAppDispatch, useAppStore } from '@/state/store';

export interface PeriodEditorHandle {
  savePeriod(): void;
}

export interface OnboardingPeriodEditorProps {
  asOnboarding?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<PeriodEditorHandle>;
}

// Stands in until the calendar's editor is merged: it saves what `peEditing` holds as the editor would.
export function PeriodEditor({ style, ref }: OnboardingPeriodEditorProps): ReactElement {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  useImperativeHandle(ref, () => ({
    savePeriod() {
      const selected = store.getState().peEditing.selected;
      if (selected.length === 0) return;
      dispatch(updateOnboardingInfo({ onboardingPeriods: [...selected].sort() }));
    },
  }));
  return <View style={style} />;
}
