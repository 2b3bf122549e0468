// Egg picture 3 of 9, layer 3: the egg.
import type { ReactElement } from 'react';
import { Ovum } from './eggParts';

export function Ovum3Layer3(): ReactElement {
  return <Ovum size={44} body="#FFE0D4" shell="#FDEBF4" nucleus="#E56FA2" />;
}
