// Egg picture 1 of 9, layer 2: the follicle.
import type { ReactElement } from 'react';
import { Follicle } from './eggParts';

export function Ovum1Layer2(): ReactElement {
  return <Follicle size={80} fill="#FFC9D8" rim="#FF8FB0" seed={3} />;
}
