// Egg picture 7 of 9, layer 3: the egg.
import type { ReactElement } from 'react';
import { Ovum } from './eggParts';

export function Ovum7Layer3(): ReactElement {
  return <Ovum size={58} body="#F6DDF0" shell="#F5EDFD" nucleus="#B07BDD" corona="#EAD0F5" />;
}
