// Egg picture 8 of 9, layer 0: a soft glow.
import type { ReactElement } from 'react';
import { Glow } from './eggParts';

export function Ovum8Layer0(): ReactElement {
  return <Glow size={148} color="#C9A8F2" strength={0.36} seed={21} />;
}
