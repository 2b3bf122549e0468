// Egg picture 8 of 9, layer 2: the egg.
import type { ReactElement } from 'react';
import { Ovum } from './eggParts';

export function Ovum8Layer2(): ReactElement {
  return <Ovum size={54} body="#F6DDF0" shell="#F5EDFD" nucleus="#B07BDD" fade={0.4} />;
}
