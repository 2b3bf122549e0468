// Egg picture 3 of 9, layer 4: small bubbles.
import type { ReactElement } from 'react';
import { Bubbles } from './eggParts';

export function Ovum3Layer4(): ReactElement {
  return <Bubbles size={26} color="#D9A9F0" count={2} />;
}
