// Egg picture 3 of 9, layer 1: a soft glow.
import type { ReactElement } from 'react';
import { Glow } from './eggParts';

export function Ovum3Layer1(): ReactElement {
  return <Glow size={122} color="#DDBBF5" strength={0.5} seed={8} />;
}
