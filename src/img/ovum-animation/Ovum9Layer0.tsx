// Egg picture 9 of 9, layer 0: a soft glow.
import type { ReactElement } from 'react';
import { Glow } from './eggParts';

export function Ovum9Layer0(): ReactElement {
  return <Glow size={146} color="#C9A8F2" strength={0.32} seed={23} />;
}
