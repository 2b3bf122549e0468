// Egg picture 7 of 9, layer 0: a soft glow.
import type { ReactElement } from 'react';
import { Glow } from './eggParts';

export function Ovum7Layer0(): ReactElement {
  return <Glow size={150} color="#C9A8F2" strength={0.4} seed={18} />;
}
