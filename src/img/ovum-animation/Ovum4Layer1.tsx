// Egg picture 4 of 9, layer 1: a soft glow.
import type { ReactElement } from 'react';
import { Glow } from './eggParts';

export function Ovum4Layer1(): ReactElement {
  return <Glow size={126} color="#DDBBF5" strength={0.52} seed={11} />;
}
