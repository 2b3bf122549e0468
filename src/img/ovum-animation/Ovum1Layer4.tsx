// Egg picture 1 of 9, layer 4: small bubbles.
import type { ReactElement } from 'react';
import { Bubbles } from './eggParts';

export function Ovum1Layer4(): ReactElement {
  return <Bubbles size={34} color="#FF9DBB" count={3} />;
}
