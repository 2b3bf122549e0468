// Egg picture 1 of 9, layer 0: a soft glow.
import type { ReactElement } from 'react';
import { Glow } from './eggParts';

export function Ovum1Layer0(): ReactElement {
  return <Glow size={150} color="#FF8FB0" strength={0.45} seed={1} />;
}
