// Egg picture 8 of 9, layer 1: a soft glow.
import type { ReactElement } from 'react';
import { Glow } from './eggParts';

export function Ovum8Layer1(): ReactElement {
  return <Glow size={116} color="#E3C6F7" strength={0.42} seed={22} />;
}
