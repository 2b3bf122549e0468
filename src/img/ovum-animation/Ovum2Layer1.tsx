// Egg picture 2 of 9, layer 1: a soft glow.
import type { ReactElement } from 'react';
import { Glow } from './eggParts';

export function Ovum2Layer1(): ReactElement {
  return <Glow size={120} color="#DDBBF5" strength={0.5} seed={5} />;
}
