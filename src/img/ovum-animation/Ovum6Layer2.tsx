// Egg picture 6 of 9, layer 2: the follicle.
import type { ReactElement } from 'react';
import { Follicle } from './eggParts';

export function Ovum6Layer2(): ReactElement {
  return <Follicle size={92} fill="#EBD9FB" rim="#B897EC" seed={17} />;
}
