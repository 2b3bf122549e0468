// Egg picture 2 of 9, layer 4: small bubbles.
import type { ReactElement } from 'react';
import { Bubbles } from './eggParts';

export function Ovum2Layer4(): ReactElement {
  return <Bubbles size={22} color="#D9A9F0" count={1} />;
}
