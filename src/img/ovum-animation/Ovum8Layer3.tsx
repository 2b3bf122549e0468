// Egg picture 8 of 9, layer 3: small bubbles.
import type { ReactElement } from 'react';
import { Bubbles } from './eggParts';

export function Ovum8Layer3(): ReactElement {
  return <Bubbles size={32} color="#C4A3F0" count={2} />;
}
