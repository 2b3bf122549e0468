// Egg picture 9 of 9, layer 2: the egg.
import type { ReactElement } from 'react';
import { Ovum } from './eggParts';

export function Ovum9Layer2(): ReactElement {
  return <Ovum size={50} body="#F6DDF0" shell="#F5EDFD" nucleus="#B07BDD" fade={0.7} />;
}
