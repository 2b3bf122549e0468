// Egg picture 1 of 9, layer 1: a soft glow.
import type { ReactElement } from 'react';
import { Glow } from './eggParts';

export function Ovum1Layer1(): ReactElement {
  return <Glow size={118} color="#FFB3C8" strength={0.5} seed={2} />;
}
