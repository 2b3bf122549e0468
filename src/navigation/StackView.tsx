// Draws the navigation stack and animates every change of it: pushes slide in from the right, presented layers
// rise from the bottom over the shrunk and darkened layers below, pops and dismisses run backwards, and a reset
// lets the old top page fall away. Covered pages stay drawn at opacity 0 so their screens keep their state.
import { Component, type ReactElement } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  InteractionManager,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';
import { useSelector } from 'react-redux';
import type { NavigationState, NavStack } from '@/state/navigationReducer';
import { Navigator, flattenStack, topPosition } from './Navigator';
import { SceneView } from './SceneView';
import {
  GESTURE_TRANSITION_MS,
  canClaimSwipe,
  planTransition,
  swipeGoesBack,
  type TransitionPlan,
} from './stackTransition';

const EASING = Easing.bezier(0.2833, 0.99, 0.31833, 0.99);
/**
 * A fraction of the width: at 375 wide, a page covered by the next one rests 112.5 to the left.
 */
const COVERED_SHIFT = -0.3;
const VEIL_AT_REST = 0.8;
const SHRINK_PER_LAYER = 0.1;
const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

interface Props {
  navStack: NavStack;
}

/**
 * prevStack is the last stack a plan was made for. planId grows by one with each plan, so
 * componentDidUpdate can tell a new plan from a re-render that carries the old one.
 */
interface State {
  stackForAnimation: NavStack | null;
  prevStack: NavStack;
  plan: TransitionPlan | null;
  planId: number;
  width: number;
  height: number;
}

export class StackNavigatorViewImpl extends Component<Props, State> {
  private readonly S: Animated.Value;
  private readonly I: Animated.Value;
  /**
   * Set on a swipe release that goes back, read by runPlan to choose the duration, and cleared
   * when the transition finishes.
   */
  private isFromGesture = false;
  private ranPlanId = 0;
  /**
   * Also tells an end callback whether its animation is still the current one; null means that no
   * callback may finish anything.
   */
  private running: Animated.CompositeAnimation | null = null;
  private interaction: number | null = null;
  private pageLeft = 0;
  private container: View | null = null;
  private readonly pan: PanResponderInstance;
  private detach: (() => void) | null = null;

  constructor(props: Props) {
    super(props);
    const top = topPosition(props.navStack);
    this.S = new Animated.Value(top.stack);
    this.I = new Animated.Value(top.index);
    // The window size serves until onLayout reports the real size of the stack.
    const win = Dimensions.get('window');
    this.state = {
      stackForAnimation: null,
      prevStack: props.navStack,
      plan: null,
      planId: 0,
      width: win.width,
      height: win.height,
    };
    this.pan = PanResponder.create({
      onMoveShouldSetPanResponder: (e, g) => this.shouldClaim(e, g),
      // Claiming in the capture phase as well lets the edge swipe take a moving touch before the
      // views inside the page are asked.
      onMoveShouldSetPanResponderCapture: (e, g) => this.shouldClaim(e, g),
      onPanResponderGrant: () => this.stopAnimations(),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => this.onSwipeMove(g),
      onPanResponderRelease: (_e, g) => this.onSwipeRelease(g),
      onPanResponderTerminate: () => this.restToTop(),
    });
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    // Compared by identity. This also runs after each setState, and without the check the same
    // change would be planned again.
    if (props.navStack === state.prevStack) return null;
    // The gesture flag only changes durations, which are chosen when the plan runs.
    const plan = planTransition(state.prevStack, props.navStack, false);
    return { prevStack: props.navStack, stackForAnimation: plan.drawn, plan, planId: state.planId + 1 };
  }

  override componentDidMount(): void {
    this.detach = Navigator.attachStackView();
  }

  override componentDidUpdate(): void {
    const { plan, planId } = this.state;
    // finishTransition and onLayout cause updates too; the id check keeps them from starting the
    // same plan twice.
    if (!plan || planId === this.ranPlanId) return;
    this.ranPlanId = planId;
    this.runPlan(plan);
  }

  override componentWillUnmount(): void {
    this.stopAnimations();
    this.endInteraction();
    this.detach?.();
    this.detach = null;
  }

  /**
   * Older animations stop before the jumps, so they cannot overwrite the values set here. A
   * position the plan leaves unset starts from where it is, which lets a swiped page continue from
   * under the finger.
   */
  private runPlan(plan: TransitionPlan): void {
    this.stopAnimations();
    if (plan.setS !== undefined) this.S.setValue(plan.setS);
    if (plan.setI !== undefined) this.I.setValue(plan.setI);
    if (!plan.animate) {
      this.finishTransition();
      return;
    }
    const value = plan.animate.value === 'S' ? this.S : this.I;
    // The plan was made for 500 ms; a page pop after a swipe is cut to 250 here. Layer movements
    // keep their planned time.
    const duration = plan.animate.value === 'I' && this.isFromGesture ? GESTURE_TRANSITION_MS : plan.animate.duration;
    this.animate(value, plan.animate.to, duration, () => this.finishTransition());
  }

  /**
   * Without `done`, as when a swipe springs back, the end releases the interaction handle but does
   * not report a finished transition.
   */
  private animate(value: Animated.Value, to: number, duration: number, done?: () => void): void {
    // The transition counts as an interaction: the navigator's lock is released only after it.
    this.beginInteraction();
    // The browser has no native animation driver.
    const animation = Animated.timing(value, { toValue: to, duration, easing: EASING, useNativeDriver: false });
    this.running = animation;
    animation.start(() => {
      // A stopped animation that a newer one replaced has nothing left to finish.
      if (this.running !== animation) return;
      this.running = null;
      this.endInteraction();
      done?.();
    });
  }

  private finishTransition(): void {
    this.isFromGesture = false;
    if (this.state.stackForAnimation !== null) this.setState({ stackForAnimation: null });
    Navigator.transitionEnded();
  }

  private stopAnimations(): void {
    // Cleared first, because stopping a value calls its animation's end callback, which would
    // otherwise take the stop for a normal end and finish the transition.
    this.running = null;
    this.endInteraction();
    this.S.stopAnimation();
    this.I.stopAnimation();
  }

  private beginInteraction(): void {
    // One handle at most is held; a second one would overwrite the first, which could then not be
    // cleared.
    if (this.interaction === null) this.interaction = InteractionManager.createInteractionHandle();
  }

  private endInteraction(): void {
    if (this.interaction !== null) {
      InteractionManager.clearInteractionHandle(this.interaction);
      this.interaction = null;
    }
  }

  private shouldClaim(e: GestureResponderEvent, g: PanResponderGestureState): boolean {
    const x = e.nativeEvent.pageX - this.pageLeft;
    return canClaimSwipe(Navigator.locked, topPosition(this.props.navStack).index, x, g.dx);
  }

  private onSwipeMove(g: PanResponderGestureState): void {
    const top = topPosition(this.props.navStack);
    // At width 375, a drag of 75 from page 1 gives progress 0.2 and I = 0.8, which places the page
    // at 75: it follows the finger one to one. Dragging left of the start counts as 0.
    const progress = Math.min(1, Math.max(0, g.dx / this.state.width));
    this.I.setValue(top.index - progress);
  }

  private onSwipeRelease(g: PanResponderGestureState): void {
    const top = topPosition(this.props.navStack);
    if (swipeGoesBack(g.vx, g.dx, this.state.width)) {
      // Must be set before back(), since the stack change it causes may reach runPlan before the
      // call returns.
      this.isFromGesture = true;
      Navigator.back();
      return;
    }
    this.S.setValue(top.stack);
    this.animate(this.I, top.index, GESTURE_TRANSITION_MS);
  }

  private restToTop(): void {
    const top = topPosition(this.props.navStack);
    this.S.setValue(top.stack);
    this.I.setValue(top.index);
  }

  private onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== this.state.width || height !== this.state.height) this.setState({ width, height });
    // The page may be centred in a wider window; edge swipes are measured from the stack's own left edge.
    this.container?.measureInWindow?.((x) => {
      this.pageLeft = x;
    });
  };

  /**
   * Draws layer `u`, counted from the bottom, with its veil first so that it lies over the lower
   * layers and under this one's pages. `drawnTop` and `sameTop` describe the drawn stack,
   * `staying` the keys of the current one.
   */
  private renderLayer(
    layer: NavStack[number],
    u: number,
    drawnTop: number,
    sameTop: boolean,
    staying: ReadonlySet<string>,
  ): ReactElement[] {
    const { width: W, height: H } = this.state;
    const S = this.S;
    // Layer 0 has scale 1 at S = 0, 0.9 at S = 1 and 0.8 at S = 2, as the right side extends. The
    // left clamp keeps a rising layer from being drawn larger than full size.
    const scale = S.interpolate({
      inputRange: [u, u + 1],
      outputRange: [1, 1 - SHRINK_PER_LAYER],
      extrapolateLeft: 'clamp',
      extrapolateRight: 'extend',
    });
    // The layer is one full height down at S = u - 1 and in place at S = u. At height 800, layer 1
    // stands at 600 when S is 0.25.
    const translateY = S.interpolate({ inputRange: [u - 1, u], outputRange: [H, 0], extrapolate: 'clamp' });
    const out: ReactElement[] = [];
    if (u > 0) {
      // The veil reaches full black when another layer comes on top, so two presented layers hide
      // everything below the lower one.
      const opacity = S.interpolate({
        inputRange: [u - 1, u, u + 1],
        outputRange: [0, VEIL_AT_REST, 1],
        extrapolate: 'clamp',
      });
      out.push(
        <Animated.View
          key={`veil-${u}`}
          testID={`veil-${u}`}
          pointerEvents="none"
          style={[styles.veil, { opacity }]}
        />,
      );
    }
    const last = layer.length - 1;
    const followsI = u === drawnTop && sameTop;
    layer.forEach((page, b) => {
      let translateX: Animated.AnimatedInterpolation<number> | number;
      let opacity = 1;
      // The top page and the one under it both move with I, so the lower page is already visible
      // when a swipe uncovers it.
      if (followsI && b >= last - 1) {
        translateX = this.I.interpolate({
          inputRange: [b - 1, b, b + 1],
          outputRange: [W, 0, COVERED_SHIFT * W],
          extrapolate: 'clamp',
        });
      } else if (!followsI && b === last) {
        translateX = 0;
      } else {
        translateX = COVERED_SHIFT * W;
        opacity = 0;
      }
      const isTopScene = u === drawnTop && b === last;
      // A page on its way out (popped, dismissed, or the old top of a reset) takes no touch from the moment its
      // close begins, so nothing can be tapped through it or on it twice.
      const closing = !staying.has(page.key);
      // The key ties a page to its mounted screen across the old and the new stack; a different
      // key would mount the screen again and lose its state.
      out.push(
        <Animated.View
          key={page.key || `screen-${u}-${b}`}
          pointerEvents={opacity === 0 || closing ? 'none' : 'auto'}
          style={[
            styles.page,
            b > 0 && styles.covering,
            { opacity, transform: [{ translateY }, { scale }, { translateX }] },
          ]}
        >
          <SceneView pageKey={page.key} url={page.url} params={page.params} isTopScene={isTopScene} />
        </Animated.View>,
      );
    });
    return out;
  }

  override render(): ReactElement {
    const drawn = this.state.stackForAnimation ?? this.props.navStack;
    const drawnTop = drawn.length - 1;
    const sameTop = drawnTop === this.props.navStack.length - 1;
    // Taken from the current stack, not the drawn one, so pages that are only held for the
    // animation are missing from it.
    const staying = new Set(flattenStack(this.props.navStack).map((page) => page.key));
    return (
      <View
        ref={(v) => {
          this.container = v;
        }}
        style={styles.container}
        onLayout={this.onLayout}
        {...this.pan.panHandlers}
      >
        {drawn.flatMap((layer, u) => this.renderLayer(layer ?? [], u, drawnTop, sameTop, staying))}
      </View>
    );
  }
}

export function StackNavigatorView(): ReactElement {
  const navStack = useSelector((state: { navigation: NavigationState }) => state.navigation.stack);
  return <StackNavigatorViewImpl navStack={navStack} />;
}

/**
 * `covering` is added from the second page of a layer on. The first page stays transparent, so the
 * veil shows through its empty areas.
 */
const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  page: { ...FILL, backgroundColor: 'transparent' },
  covering: {
    backgroundColor: '#fff',
    elevation: 5,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 0 },
  },
  veil: { ...FILL, backgroundColor: '#000' },
});
