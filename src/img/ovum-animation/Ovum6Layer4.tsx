// Egg picture 6 of 9, layer 4: small bubbles.
import type { ReactElement } from 'react';
import { Bubbles } from './eggParts';

export function Ovum6Layer4(): ReactElement {
  return <Bubbles size={40} color="#C4A3F0" count={3} />;
}
