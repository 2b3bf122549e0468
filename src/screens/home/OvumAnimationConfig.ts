// The egg picture's layers for each of the nine egg stages, with how far each layer may wander, breathe and turn.
import type { ComponentType } from 'react';
import { Ovum1Layer0 } from '@/img/ovum-animation/Ovum1Layer0';
import { Ovum1Layer1 } from '@/img/ovum-animation/Ovum1Layer1';
import { Ovum1Layer2 } from '@/img/ovum-animation/Ovum1Layer2';
import { Ovum1Layer3 } from '@/img/ovum-animation/Ovum1Layer3';
import { Ovum1Layer4 } from '@/img/ovum-animation/Ovum1Layer4';
import { Ovum2Layer0 } from '@/img/ovum-animation/Ovum2Layer0';
import { Ovum2Layer1 } from '@/img/ovum-animation/Ovum2Layer1';
import { Ovum2Layer2 } from '@/img/ovum-animation/Ovum2Layer2';
import { Ovum2Layer3 } from '@/img/ovum-animation/Ovum2Layer3';
import { Ovum2Layer4 } from '@/img/ovum-animation/Ovum2Layer4';
import { Ovum3Layer0 } from '@/img/ovum-animation/Ovum3Layer0';
import { Ovum3Layer1 } from '@/img/ovum-animation/Ovum3Layer1';
import { Ovum3Layer2 } from '@/img/ovum-animation/Ovum3Layer2';
import { Ovum3Layer3 } from '@/img/ovum-animation/Ovum3Layer3';
import { Ovum3Layer4 } from '@/img/ovum-animation/Ovum3Layer4';
import { Ovum4Layer0 } from '@/img/ovum-animation/Ovum4Layer0';
import { Ovum4Layer1 } from '@/img/ovum-animation/Ovum4Layer1';
import { Ovum4Layer2 } from '@/img/ovum-animation/Ovum4Layer2';
import { Ovum4Layer3 } from '@/img/ovum-animation/Ovum4Layer3';
import { Ovum4Layer4 } from '@/img/ovum-animation/Ovum4Layer4';
import { Ovum5Layer0 } from '@/img/ovum-animation/Ovum5Layer0';
import { Ovum5Layer1 } from '@/img/ovum-animation/Ovum5Layer1';
import { Ovum5Layer2 } from '@/img/ovum-animation/Ovum5Layer2';
import { Ovum5Layer3 } from '@/img/ovum-animation/Ovum5Layer3';
import { Ovum5Layer4 } from '@/img/ovum-animation/Ovum5Layer4';
import { Ovum6Layer0 } from '@/img/ovum-animation/Ovum6Layer0';
import { Ovum6Layer1 } from '@/img/ovum-animation/Ovum6Layer1';
import { Ovum6Layer2 } from '@/img/ovum-animation/Ovum6Layer2';
import { Ovum6Layer3 } from '@/img/ovum-animation/Ovum6Layer3';
import { Ovum6Layer4 } from '@/img/ovum-animation/Ovum6Layer4';
import { Ovum7Layer0 } from '@/img/ovum-animation/Ovum7Layer0';
import { Ovum7Layer1 } from '@/img/ovum-animation/Ovum7Layer1';
import { Ovum7Layer2 } from '@/img/ovum-animation/Ovum7Layer2';
import { Ovum7Layer3 } from '@/img/ovum-animation/Ovum7Layer3';
import { Ovum7Layer4 } from '@/img/ovum-animation/Ovum7Layer4';
import { Ovum8Layer0 } from '@/img/ovum-animation/Ovum8Layer0';
import { Ovum8Layer1 } from '@/img/ovum-animation/Ovum8Layer1';
import { Ovum8Layer2 } from '@/img/ovum-animation/Ovum8Layer2';
import { Ovum8Layer3 } from '@/img/ovum-animation/Ovum8Layer3';
import { Ovum9Layer0 } from '@/img/ovum-animation/Ovum9Layer0';
import { Ovum9Layer1 } from '@/img/ovum-animation/Ovum9Layer1';
import { Ovum9Layer2 } from '@/img/ovum-animation/Ovum9Layer2';
import { Ovum9Layer3 } from '@/img/ovum-animation/Ovum9Layer3';

/**
 * An amplitude left out falls back to the shared one in layerAmplitudes, and an offset left out
 * counts as 0 in renderLayer.
 */
export interface OvumLayer {
  /**
   * Rendered without props, so the picture must bring its own size.
   */
  image: ComponentType;
  /**
   * The whole width of the sideways wander, not the distance from the middle: 20 lets the layer go
   * 10 to either side.
   */
  maxTranslateX?: number;
  maxTranslateY?: number;
  /**
   * The largest shrink as a share of the width: 0.15 moves the scale between 1 and 0.85, so a
   * layer never grows past its drawn size.
   */
  maxScaleX?: number;
  maxScaleY?: number;
  /**
   * Degrees to each side, unlike the shifts, which are halved: 30 turns the layer from -30 to 30.
   */
  maxRotate?: number;
  /**
   * Applied as a left margin on a layer that centres its picture, so the visible move is half the
   * number: 28 puts the picture 14 to the right, -20 puts it 10 to the left.
   */
  offsetX?: number;
  /**
   * Halved in the same way as a top margin: 38 lowers the picture by 19, and a negative number
   * raises it.
   */
  offsetY?: number;
}

export interface OvumStage {
  /**
   * The order carries meaning. Later layers are painted over earlier ones, and a layer's index
   * also picks its turn driver and which scale driver goes with which axis, so inserting a layer
   * changes the motion of those after it.
   */
  layers: readonly OvumLayer[];
}

/**
 * The offsets stay out because they have no shared default; the helpers below therefore never set
 * them, and a table entry adds its own after the spread.
 */
type Amplitudes = Pick<OvumLayer, 'maxTranslateX' | 'maxTranslateY' | 'maxScaleX' | 'maxScaleY' | 'maxRotate'>;

// Translate x and y, scale x and y, turn; then offsets.
const wide = (r?: number): Amplitudes => ({
  maxTranslateX: 20,
  maxTranslateY: 20,
  maxScaleX: 0.15,
  maxScaleY: 0.15,
  maxRotate: r,
});
/**
 * Uses one number for both shifts and one for both scales. Arguments left out become undefined
 * keys, which layerAmplitudes fills in: mid(12) ends up with shifts of 12, scales of 0.05 and a
 * turn of 10, while mid(10, undefined, 5) keeps the shared scale but sets the turn.
 */
const mid = (t: number, s?: number, r?: number): Amplitudes => ({
  maxTranslateX: t,
  maxTranslateY: t,
  maxScaleX: s,
  maxScaleY: s,
  maxRotate: r,
});

/**
 * The amplitudes at the top are the fallbacks for layers that set none, and duration is the length
 * in milliseconds of one glide of a driver. The position in animations is the stage number, so
 * stage 0 uses the Ovum1 pictures and stage 8 the Ovum9 ones. OvumAnimation wraps the stage by a
 * literal 9: a tenth entry would never be shown, and with fewer than nine some stages would find
 * no entry to read layers from.
 */
export const OvumAnimationConfig = {
  maxTranslateX: 10,
  maxTranslateY: 10,
  maxScaleX: 0.05,
  maxScaleY: 0.05,
  maxRotate: 10,
  duration: 3000,
  animations: [
    {
      layers: [
        { image: Ovum1Layer0, ...wide(30) },
        { image: Ovum1Layer1, ...mid(15, 0.1, 30) },
        { image: Ovum1Layer2, ...mid(12, 0.1, 30) },
        { image: Ovum1Layer3, maxRotate: 30, offsetX: -5, offsetY: 15 },
        { image: Ovum1Layer4, maxRotate: 30, offsetX: -10, offsetY: 10 },
      ],
    },
    {
      layers: [
        { image: Ovum2Layer0, ...wide(30) },
        { image: Ovum2Layer1, ...mid(15, 0.1, 30) },
        { image: Ovum2Layer2, ...mid(12, 0.1), offsetX: -5, offsetY: -10 },
        { image: Ovum2Layer3, offsetX: -5, offsetY: -20 },
        { image: Ovum2Layer4, offsetX: 28, offsetY: 38 },
      ],
    },
    {
      layers: [
        { image: Ovum3Layer0, ...wide(30) },
        { image: Ovum3Layer1, ...mid(15, 0.1, 30) },
        { image: Ovum3Layer2, ...mid(12, 0.1, 5), offsetX: 0, offsetY: -8 },
        { image: Ovum3Layer3, offsetX: -20, offsetY: -20 },
        { image: Ovum3Layer4, offsetX: 38, offsetY: 50 },
      ],
    },
    {
      layers: [
        { image: Ovum4Layer0, ...wide(15) },
        { image: Ovum4Layer1, ...mid(15, 0.1, 15) },
        { image: Ovum4Layer2, ...mid(12, 0.1, 5), offsetX: 0, offsetY: 0 },
        { image: Ovum4Layer3, offsetX: -20, offsetY: -10 },
        { image: Ovum4Layer4, offsetX: 45, offsetY: 65 },
      ],
    },
    {
      layers: [
        { image: Ovum5Layer0, ...wide(15) },
        { image: Ovum5Layer1, ...mid(10, undefined, 5) },
        { image: Ovum5Layer2, ...mid(12, undefined, 5), offsetX: 0, offsetY: 0 },
        { image: Ovum5Layer3, ...mid(10), offsetX: -10, offsetY: 10 },
        { image: Ovum5Layer4, ...mid(10), offsetX: 60, offsetY: 92 },
      ],
    },
    {
      layers: [
        { image: Ovum6Layer0, ...wide(15) },
        { image: Ovum6Layer1, ...mid(20, 0.1, 15) },
        { image: Ovum6Layer2, ...mid(15, 0.1, 15), offsetX: 0, offsetY: 0 },
        { image: Ovum6Layer3, ...mid(12), offsetX: 5, offsetY: 0 },
        { image: Ovum6Layer4, offsetX: 50, offsetY: 0 },
      ],
    },
    {
      layers: [
        { image: Ovum7Layer0, ...wide(15) },
        { image: Ovum7Layer1, ...mid(20, 0.1, 15) },
        { image: Ovum7Layer2, ...mid(15, 0.1, 15) },
        { image: Ovum7Layer3, ...mid(12), offsetX: 10, offsetY: 5 },
        { image: Ovum7Layer4, offsetX: 45, offsetY: -10 },
      ],
    },
    {
      layers: [
        { image: Ovum8Layer0, ...wide(15) },
        { image: Ovum8Layer1, ...mid(20, 0.1, 15) },
        { image: Ovum8Layer2, ...mid(15, 0.1, 15), offsetX: 5, offsetY: 5 },
        { image: Ovum8Layer3, ...mid(12), offsetX: 35, offsetY: -10 },
      ],
    },
    {
      layers: [
        { image: Ovum9Layer0, ...wide(15) },
        { image: Ovum9Layer1, ...mid(20, 0.1, 15) },
        { image: Ovum9Layer2, ...mid(15, 0.1, 15) },
        { image: Ovum9Layer3, ...mid(12), offsetX: 35, offsetY: -5 },
      ],
    },
  ] as readonly OvumStage[],
} as const;

/** The amplitudes a layer moves with: its own, or the table's where it sets none (or zero). */
export function layerAmplitudes(layer: OvumLayer): Required<Amplitudes> {
  const c = OvumAnimationConfig;
  // Because || also replaces 0, a layer can't be held still by setting an amplitude to 0; it would
  // move with the shared one. The fourth layer of stage 0 sets only maxRotate 30, so it gets
  // shifts of 10, scales of 0.05 and its own turn of 30. Every field comes back filled, which lets
  // renderLayer calculate without checks.
  return {
    maxTranslateX: layer.maxTranslateX || c.maxTranslateX,
    maxTranslateY: layer.maxTranslateY || c.maxTranslateY,
    maxScaleX: layer.maxScaleX || c.maxScaleX,
    maxScaleY: layer.maxScaleY || c.maxScaleY,
    maxRotate: layer.maxRotate || c.maxRotate,
  };
}
