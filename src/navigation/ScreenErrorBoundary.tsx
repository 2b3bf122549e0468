// A screen that fails while drawing is replaced by a page that says so and leads back, so one bad value costs
// that screen and never blanks the whole app. The error goes to the crash reporter.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '@/model/Colors';
import { crashReporter } from '@/platform/crash-reporter';

export const SCREEN_FAILED_TEXT = '页面出错了';
export const SCREEN_FAILED_BACK = '返回';

export interface ScreenErrorBoundaryProps {
  children: ReactNode;
  /** What "返回" does: leave the failed screen. */
  onBack: () => void;
  /** A change of this value draws the children again (the overlay, when it is opened anew). */
  resetKey?: unknown;
  style?: StyleProp<ViewStyle>;
}

interface State {
  failed: boolean;
}

export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    crashReporter.reportError(error);
  }

  override componentDidUpdate(previous: ScreenErrorBoundaryProps): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.setState({ failed: false });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={[styles.page, this.props.style]} testID="screen-failed">
        <Text style={styles.text}>{SCREEN_FAILED_TEXT}</Text>
        <Pressable
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          onPress={this.props.onBack}
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>{SCREEN_FAILED_BACK}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.WHITE },
  text: { fontSize: 17, color: Colors.TEXT, marginBottom: 24 },
  button: {
    minWidth: 120,
    height: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    backgroundColor: Colors.GREEN_BLOCK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: Colors.WHITE },
});
