// Egg picture 7 of 9, layer 1: a soft glow.
import type { ReactElement } from 'react';
import { Glow } from './eggParts';

export function Ovum7Layer1(): ReactElement {
  return <Glow size={120} color="#E3C6F7" strength={0.46} seed={19} />;
}
