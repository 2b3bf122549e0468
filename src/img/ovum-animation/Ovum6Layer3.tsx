// Egg picture 6 of 9, layer 3: the egg.
import type { ReactElement } from 'react';
import { Ovum } from './eggParts';

export function Ovum6Layer3(): ReactElement {
  return <Ovum size={62} body="#F6DDF0" shell="#F5EDFD" nucleus="#B07BDD" corona="#F3C7E4" />;
}
