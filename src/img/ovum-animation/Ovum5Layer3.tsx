// Egg picture 5 of 9, layer 3: the egg.
import type { ReactElement } from 'react';
import { Ovum } from './eggParts';

export function Ovum5Layer3(): ReactElement {
  return <Ovum size={72} body="#FFE2CC" shell="#FFF0F5" nucleus="#F0668F" corona="#FFC9A8" />;
}
