// Egg picture 2 of 9, layer 2: the follicle.
import type { ReactElement } from 'react';
import { Follicle } from './eggParts';

export function Ovum2Layer2(): ReactElement {
  return <Follicle size={86} fill="#FBD3E6" rim="#E59AC8" seed={6} />;
}
