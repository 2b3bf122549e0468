// Egg picture 5 of 9, layer 4: a twinkle.
import type { ReactElement } from 'react';
import { Sparkle } from './eggParts';

export function Ovum5Layer4(): ReactElement {
  return <Sparkle size={26} color="#FFD27A" />;
}
