// The egg picture of the home card: the layers of one egg stage, kept gently wandering, breathing and turning by
// four shared random drivers that glide to new targets every few seconds while the home screen is on top.
import { memo, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useEndlessAnimation } from '@/controls/useEndlessAnimation';
import { layerAmplitudes, OvumAnimationConfig, type OvumLayer } from './OvumAnimationConfig';

export interface OvumAnimationProps {
  /**
   * Any whole number works, as it is wrapped into the nine stages; the testID keeps the number as
   * given.
   */
  stage?: number;
  animated?: boolean;
  style?: StyleProp<ViewStyle>;
}

type Drivers = readonly [Animated.Value, Animated.Value, Animated.Value, Animated.Value];

/**
 * Maps a driver linearly. The drivers start at 0.5 and get targets from Math.random(), so they
 * stay within the input range.
 */
const range = (v: Animated.Value, from: number, to: number) =>
  v.interpolate({ inputRange: [0, 1], outputRange: [from, to] });

/**
 * All layers share d1 and d2 for their shift, so they drift the same way but by different
 * distances: with d1 at 0.75, an amplitude of 20 gives 5 and one of 10 gives 2.5.
 */
function renderLayer(layer: OvumLayer, index: number, drivers: Drivers): ReactElement {
  const [d1, d2, d3, d4] = drivers;
  const a = layerAmplitudes(layer);
  // Neighbouring layers swap the two scale drivers, so they don't squeeze along the same axis in
  // step.
  const even = index % 2 === 0;
  const turn = drivers[index % 4];
  const Image = layer.image;
  return (
    <Animated.View
      key={index}
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        styles.layer,
        {
          // A margin on one side moves the centred picture by half of it.
          marginLeft: layer.offsetX ?? 0,
          marginTop: layer.offsetY ?? 0,
          transform: [
            { translateX: range(d1, -a.maxTranslateX / 2, a.maxTranslateX / 2) },
            { translateY: range(d2, -a.maxTranslateY / 2, a.maxTranslateY / 2) },
            { scaleX: range(even ? d3 : d4, 1, 1 - a.maxScaleX) },
            { scaleY: range(even ? d4 : d3, 1, 1 - a.maxScaleY) },
            {
              rotate: turn.interpolate({
                inputRange: [0, 1],
                outputRange: [`${-a.maxRotate}deg`, `${a.maxRotate}deg`],
              }),
            },
          ],
        },
      ]}
    >
      <Image />
    </Animated.View>
  );
}

function OvumAnimationImpl({ stage = 0, animated = true, style }: OvumAnimationProps): ReactElement {
  // 0.5 is the rest position, which a picture that isn't animated keeps.
  const [drivers] = useState<Drivers>(() => [
    new Animated.Value(0.5),
    new Animated.Value(0.5),
    new Animated.Value(0.5),
    new Animated.Value(0.5),
  ]);
  // Each call picks new targets and delays, so a round takes up to 3200 ms. Without isInteraction:
  // false, the endless motion could hold back work queued with runAfterInteractions, such as the
  // pager's slide.
  useEndlessAnimation(animated, () =>
    Animated.parallel(
      drivers.map((d) =>
        Animated.timing(d, {
          toValue: Math.random(),
          duration: OvumAnimationConfig.duration,
          delay: Math.random() * 200,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
          isInteraction: false,
        }),
      ),
      { stopTogether: true },
    ),
  );

  // The second remainder handles negative stages, where % alone would give a negative index: -1
  // becomes 8, and 9 becomes 0.
  const { layers } = OvumAnimationConfig.animations[((stage % 9) + 9) % 9];
  return (
    <View style={[styles.frame, style]} pointerEvents="none" testID={`ovum-stage-${stage}`}>
      {layers.map((layer, i) => renderLayer(layer, i, drivers))}
    </View>
  );
}

/**
 * A style object created anew on each drawing of the parent defeats this memo.
 */
export const OvumAnimation = memo(OvumAnimationImpl);

const styles = StyleSheet.create({
  frame: { overflow: 'visible' },
  layer: { alignItems: 'center', justifyContent: 'center' },
});
