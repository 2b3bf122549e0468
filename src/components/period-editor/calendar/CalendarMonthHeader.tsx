// The title of a month grid: "M月" in today's year, else "yyyy年M月".
import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface CalendarMonthHeaderProps {
  /**
   * Already formatted by the caller, which knows today's year.
   */
  title: string;
}

function CalendarMonthHeaderImpl({ title }: CalendarMonthHeaderProps): ReactElement {
  return (
    <View style={styles.header}>
      <Text style={styles.title} allowFontScaling={false} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * The only prop is a string, so the title is skipped when its grid redraws for a tap or a new
 * highlight.
 */
export const CalendarMonthHeader = memo(CalendarMonthHeaderImpl);

/**
 * Part of the fixed row height: a taller header would push a sixth week out of its row.
 */
export const MONTH_HEADER_HEIGHT = 48;

const styles = StyleSheet.create({
  header: { height: MONTH_HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15, lineHeight: 20, fontWeight: '600', color: '#3e455b' },
});
