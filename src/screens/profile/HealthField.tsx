// The settings row of the Me tab and the profile screens: icon, title, status text on one line and an arrow.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableItemHighlight } from '@/controls/kitIndex';
import { ProfileArt } from '@/img/profile/ProfileArt';
import { Colors } from '@/model/Colors';
import { oneLine } from './meRules';

export interface HealthFieldProps {
  itemTitle: string;
  /**
   * Without an image no icon box is rendered, margin included, so the title starts at the row's
   * padding.
   */
  itemImage?: ReactNode;
  itemStatus?: string | null;
  onPress?: () => void;
}

export function HealthField({ itemTitle, itemImage, itemStatus, onPress }: HealthFieldProps): ReactElement {
  // The empty string is the one sign for "no status". Status and spacer both have flex 1, so
  // whichever is rendered fills the middle and keeps the arrow at the right edge.
  const status = oneLine(itemStatus);
  return (
    <TouchableItemHighlight onPress={onPress} accessibilityRole="button" style={styles.row}>
      {itemImage ? <View style={styles.icon}>{itemImage}</View> : null}
      <Text style={styles.title} numberOfLines={1}>
        {itemTitle}
      </Text>
      {status !== '' ? (
        <Text style={styles.status} numberOfLines={1}>
          {status}
        </Text>
      ) : (
        <View style={styles.spacer} />
      )}
      <ProfileArt name="icon-right-arrow" />
    </TouchableItemHighlight>
  );
}

/** The hairline between two rows of a group. */
export function RowDivider(): ReactElement {
  // The left margin of 16 equals the row's padding, so the line starts level with the row's
  // content and runs to the right edge.
  return <View style={styles.divider} />;
}

/**
 * The title has flexShrink 0 while the status takes what is left, so in a tight row the status is
 * cut short first.
 */
const styles = StyleSheet.create({
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: Colors.WHITE,
  },
  icon: { marginRight: 12 },
  title: { fontSize: 16, color: Colors.TEXT, flexShrink: 0 },
  status: { flex: 1, marginLeft: 12, marginRight: 8, fontSize: 15, color: Colors.TEXT_LIGHT, textAlign: 'right' },
  spacer: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgb(238, 238, 238)', marginLeft: 16 },
});
