// Egg picture 4 of 9, layer 0: a soft glow.
import type { ReactElement } from 'react';
import { Glow } from './eggParts';

export function Ovum4Layer0(): ReactElement {
  return <Glow size={156} color="#F7A8C8" strength={0.46} seed={10} />;
}
