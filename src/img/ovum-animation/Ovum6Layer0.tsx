// Egg picture 6 of 9, layer 0: a soft glow.
import type { ReactElement } from 'react';
import { Glow } from './eggParts';

export function Ovum6Layer0(): ReactElement {
  return <Glow size={152} color="#C9A8F2" strength={0.42} seed={15} />;
}
