// Egg picture 4 of 9, layer 3: the egg.
import type { ReactElement } from 'react';
import { Ovum } from './eggParts';

export function Ovum4Layer3(): ReactElement {
  return <Ovum size={52} body="#FFE0D4" shell="#FDEBF4" nucleus="#E56FA2" />;
}
