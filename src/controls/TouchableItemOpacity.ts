// The same control as TouchableItemHighlight, under its second name.
import { TouchableItemHighlight } from './TouchableItemHighlight';

export const TouchableItemOpacity = TouchableItemHighlight;
