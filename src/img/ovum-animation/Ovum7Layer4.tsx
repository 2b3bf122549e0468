// Egg picture 7 of 9, layer 4: small bubbles.
import type { ReactElement } from 'react';
import { Bubbles } from './eggParts';

export function Ovum7Layer4(): ReactElement {
  return <Bubbles size={38} color="#C4A3F0" count={3} />;
}
