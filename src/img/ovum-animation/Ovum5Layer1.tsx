// Egg picture 5 of 9, layer 1: a ring of light.
import type { ReactElement } from 'react';
import { Ring } from './eggParts';

export function Ovum5Layer1(): ReactElement {
  return <Ring size={124} color="#FFC1D6" dots={12} />;
}
