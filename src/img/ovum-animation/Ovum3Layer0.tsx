// Egg picture 3 of 9, layer 0: a soft glow.
import type { ReactElement } from 'react';
import { Glow } from './eggParts';

export function Ovum3Layer0(): ReactElement {
  return <Glow size={152} color="#F7A8C8" strength={0.42} seed={7} />;
}
