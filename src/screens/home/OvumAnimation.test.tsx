/*
 * Checks the layer table, the fallback amplitudes and the resting pose of the egg picture, the
 * last by reading the transforms from the rendered DOM.
 */
import { render, screen } from '@testing-library/react';
import { layerAmplitudes, OvumAnimationConfig } from './OvumAnimationConfig';
import { OvumAnimation } from './OvumAnimation';

test('nine stages of 43 layers: five layers up to stage 6, four in stages 7 and 8', () => {
  expect(OvumAnimationConfig.animations.map((a) => a.layers.length)).toEqual([5, 5, 5, 5, 5, 5, 5, 4, 4]);
  // The images are collected into a set, so a component used for two layers would lower the count:
  // 7 × 5 + 2 × 4 = 43.
  expect(new Set(OvumAnimationConfig.animations.flatMap((a) => a.layers.map((l) => l.image))).size).toBe(43);
});

test('a layer that sets only offsets moves with the table amplitudes', () => {
  expect(layerAmplitudes(OvumAnimationConfig.animations[1].layers[4])).toEqual({
    maxTranslateX: 10,
    maxTranslateY: 10,
    maxScaleX: 0.05,
    maxScaleY: 0.05,
    maxRotate: 10,
  });
});

test('a still egg rests in the middle: no move, half the shrink, no turn', () => {
  const view = render(<OvumAnimation stage={8} animated={false} />);
  const layers = screen.getByTestId('ovum-stage-8').children;
  expect(layers).toHaveLength(4);
  // Layer 0 of stage 8 wanders 20 and shrinks by up to 0.15; each transform step is a wrapper of its own.
  const steps: string[] = [];
  // Follows first children down from the layer, one wrapper for each of the five transform entries
  // in renderLayer.
  for (let el: Element | null = layers[0]; el && steps.length < 5; el = el.firstElementChild)
    steps.push((el as HTMLElement).style.transform);
  const transform = steps.join(' ');
  expect(steps).toHaveLength(5);
  // At driver 0.5 the shift runs halfway from -10 to 10, and the scale is 1 - 0.15 / 2 = 0.925.
  expect(transform).toContain('translateX(0px)');
  expect(transform).toContain('scaleX(0.925)');
  expect(transform).toContain('rotate(0deg)');
  view.unmount();
});
