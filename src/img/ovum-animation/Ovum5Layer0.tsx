// Egg picture 5 of 9, layer 0: a soft glow.
import type { ReactElement } from 'react';
import { Glow } from './eggParts';

export function Ovum5Layer0(): ReactElement {
  return <Glow size={160} color="#FF7FAA" strength={0.5} seed={13} />;
}
