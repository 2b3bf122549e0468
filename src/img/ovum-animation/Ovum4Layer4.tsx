// Egg picture 4 of 9, layer 4: small bubbles.
import type { ReactElement } from 'react';
import { Bubbles } from './eggParts';

export function Ovum4Layer4(): ReactElement {
  return <Bubbles size={28} color="#D9A9F0" count={2} />;
}
