// Egg picture 6 of 9, layer 1: a soft glow.
import type { ReactElement } from 'react';
import { Glow } from './eggParts';

export function Ovum6Layer1(): ReactElement {
  return <Glow size={122} color="#FFC1D6" strength={0.48} seed={16} />;
}
