// Egg picture 5 of 9, layer 2: the follicle.
import type { ReactElement } from 'react';
import { Follicle } from './eggParts';

export function Ovum5Layer2(): ReactElement {
  return <Follicle size={96} fill="#FFD4E4" rim="#FF8FB5" seed={14} />;
}
