// Egg picture 7 of 9, layer 2: the follicle.
import type { ReactElement } from 'react';
import { Follicle } from './eggParts';

export function Ovum7Layer2(): ReactElement {
  return <Follicle size={88} fill="#EBD9FB" rim="#B897EC" seed={20} />;
}
