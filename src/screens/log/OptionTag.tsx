// A pill-shaped option that takes an equal share of its row.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '@/model/Colors';

export interface OptionTagProps {
  text: string;
  selected?: boolean;
  /**
   * Applied after the tag's own styles, so it wins over them, the selected colours included.
   */
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

/**
 * The tag only draws the selected state it is given; a press changes nothing until the parent
 * passes a new value.
 */
export function OptionTag({ text, selected = false, style, onPress }: OptionTagProps): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.tag, selected ? styles.tagSelected : null, style]}
    >
      <Text style={[styles.text, selected ? styles.textSelected : null]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The radius of 17 is half the height of 34, which makes the ends round; change the two together.
 * The equal shares come from flex 1 and need a parent laid out as a row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 16, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 4 },
  tag: {
    flex: 1,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: 'rgba(224,224,224,1)',
    backgroundColor: Colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagSelected: { borderColor: 'rgba(0,201,190,1)', backgroundColor: 'rgba(0,201,190,0.2)' },
  text: { fontSize: 14, color: Colors.TEXT },
  textSelected: { fontWeight: 'bold', color: Colors.BBT_GREEN },
});

export interface OptionTagRowProps {
  /**
   * Each value is both the React key and the mark of selection, so values must differ within a
   * row: two options with the same value would both be drawn selected.
   */
  options: ReadonlyArray<{ text: string; value: number }>;
  selectedValue: number;
  onValueSelected: (value: number) => void;
}

/** One row of tags, 16 points apart; the tag whose value is chosen is drawn selected. */
export function OptionTagRow({ options, selectedValue, onValueSelected }: OptionTagRowProps): ReactElement {
  // A selectedValue that matches no option leaves every tag plain. Pressing the selected tag
  // reports its value again; clearing a choice is up to the caller.
  return (
    <View style={styles.row}>
      {options.map((option) => (
        <OptionTag
          key={option.value}
          text={option.text}
          selected={option.value === selectedValue}
          onPress={() => onValueSelected(option.value)}
        />
      ))}
    </View>
  );
}
