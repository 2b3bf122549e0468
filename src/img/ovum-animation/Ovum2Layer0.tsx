// Egg picture 2 of 9, layer 0: a soft glow.
import type { ReactElement } from 'react';
import { Glow } from './eggParts';

export function Ovum2Layer0(): ReactElement {
  return <Glow size={150} color="#F7A8C8" strength={0.4} seed={4} />;
}
