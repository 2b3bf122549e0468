// A view moved by animation drivers: one nested wrapper per step, outermost first, each showing exactly one
// property of one driver, as a transform list applies its functions in order. The browser runs the steps itself
// (see `platform/animation`), so nothing here redraws while they move.
import { memo, useCallback, type ReactElement, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { bindStep, type DrivenStep } from '@/platform/animation';

export interface DrivenViewProps {
  /** Outermost first; keep the list and its steps the same objects between draws. */
  steps: readonly DrivenStep[];
  /** The outermost wrapper's style. */
  style?: StyleProp<ViewStyle>;
  /** The style of every inner wrapper; they should fill the outer one so all steps share its centre. */
  stepStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

function StepWrapper({
  step,
  style,
  testID,
  children,
}: {
  step: DrivenStep;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}): ReactElement {
  // On the web a view's host node is its DOM element.
  const attach = useCallback(
    (node: View | null) => (node ? bindStep(node as unknown as HTMLElement, step) : undefined),
    [step],
  );
  return (
    <View ref={attach} style={style} pointerEvents="none" testID={testID}>
      {children}
    </View>
  );
}

function DrivenViewImpl({ steps, style, stepStyle, testID, children }: DrivenViewProps): ReactElement {
  let content = children;
  for (let i = steps.length - 1; i >= 0; i--) {
    content = (
      <StepWrapper step={steps[i]} style={i === 0 ? style : stepStyle} testID={i === 0 ? testID : undefined}>
        {content}
      </StepWrapper>
    );
  }
  return <>{content}</>;
}

export const DrivenView = memo(DrivenViewImpl);
