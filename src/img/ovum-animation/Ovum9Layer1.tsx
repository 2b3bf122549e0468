// Egg picture 9 of 9, layer 1: a soft glow.
import type { ReactElement } from 'react';
import { Glow } from './eggParts';

export function Ovum9Layer1(): ReactElement {
  return <Glow size={112} color="#E3C6F7" strength={0.38} seed={24} />;
}
