// Egg picture 3 of 9, layer 2: the follicle.
import type { ReactElement } from 'react';
import { Follicle } from './eggParts';

export function Ovum3Layer2(): ReactElement {
  return <Follicle size={96} fill="#FBD3E6" rim="#E59AC8" seed={9} />;
}
