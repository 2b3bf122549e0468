// Egg picture 1 of 9, layer 3: the egg.
import type { ReactElement } from 'react';
import { Ovum } from './eggParts';

export function Ovum1Layer3(): ReactElement {
  return <Ovum size={34} body="#FFD9CF" shell="#FFE6EE" nucleus="#F06A95" />;
}
