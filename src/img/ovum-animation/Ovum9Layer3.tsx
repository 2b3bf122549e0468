// Egg picture 9 of 9, layer 3: small bubbles.
import type { ReactElement } from 'react';
import { Bubbles } from './eggParts';

export function Ovum9Layer3(): ReactElement {
  return <Bubbles size={28} color="#C4A3F0" count={2} />;
}
