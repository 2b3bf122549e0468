// One day cell, 48 by 48: the mark area with the day text, and under the text an edit icon (edit mode) or at the
// lower right of the mark area a record dot (outside edit mode). A week row narrower than seven cells shrinks
// every cell to a seventh of it, so no column is cut; the row keeps its height.
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CalendarIcon } from '@/img/calendar/CalendarIcon';
import {
  cellTakesTaps,
  editLook,
  OD_FILL,
  PD_FILL,
  reportedMarking,
  viewLook,
  type CellAttributes,
  type ReportedMarking,
} from './calendarListRules';

export interface CalendarDayProps {
  attrs: CellAttributes;
  onPress: (attrs: CellAttributes, marking: ReportedMarking) => void;
}

export const CELL_SIZE = 48;
const MARK_SIZE = 32;
const ICON_SIZE = 14;

function dayText(attrs: CellAttributes, color: string): ReactElement {
  return (
    <Text
      style={[styles.text, attrs.isToday && styles.todayText, { color }]}
      allowFontScaling={false}
      numberOfLines={1}
    >
      {attrs.text}
    </Text>
  );
}

function ViewModeCell({ attrs }: { attrs: CellAttributes }): ReactElement {
  const look = viewLook(attrs);
  return (
    <>
      {attrs.selected ? <View style={styles.selectedDisc} testID="selected-day" /> : null}
      <View style={styles.markArea}>
        {look.area === 'pd' || look.area === 'od' ? (
          <View style={[styles.disc, { backgroundColor: look.area === 'pd' ? PD_FILL : OD_FILL }]} />
        ) : look.area ? (
          <View style={styles.disc}>
            <CalendarIcon name={look.area} />
          </View>
        ) : null}
        {dayText(attrs, look.textColor)}
        {look.dot ? (
          <View style={styles.dot}>
            <CalendarIcon name={look.dot} />
          </View>
        ) : null}
      </View>
    </>
  );
}

function EditModeCell({ attrs }: { attrs: CellAttributes }): ReactElement {
  const look = editLook(attrs);
  let icon: ReactElement | null = null;
  if (look.icon === 'circle' || look.icon === 'faded-circle') {
    icon = <View style={[styles.circle, look.icon === 'faded-circle' && styles.fadedCircle]} testID={look.icon} />;
  } else if (look.icon) {
    icon = <CalendarIcon name={look.icon} />;
  }
  return (
    <View style={styles.editColumn}>
      {dayText(attrs, look.textColor)}
      <View style={styles.iconSlot}>{icon}</View>
    </View>
  );
}

function CalendarDayImpl({ attrs, onPress }: CalendarDayProps): ReactElement {
  const takesTaps = cellTakesTaps(attrs);
  return (
    <Pressable
      style={styles.cell}
      disabled={!takesTaps}
      onPress={() => onPress(attrs, reportedMarking(attrs))}
      accessibilityRole="button"
      accessibilityLabel={attrs.label}
      testID={`day-${attrs.label}`}
    >
      {attrs.state ? <EditModeCell attrs={attrs} /> : <ViewModeCell attrs={attrs} />}
    </Pressable>
  );
}

// The first attribute that differs decides; a mark replaced by another of the same type draws nothing new.
function sameCell(a: CalendarDayProps, b: CalendarDayProps): boolean {
  const x = a.attrs;
  const y = b.attrs;
  return (
    x.state === y.state &&
    x.label === y.label &&
    x.text === y.text &&
    (x.marked?.type ?? null) === (y.marked?.type ?? null) &&
    a.onPress === b.onPress &&
    x.selected === y.selected &&
    x.logged === y.logged &&
    x.editable === y.editable &&
    x.sexed === y.sexed &&
    x.disabled === y.disabled &&
    x.isFuture === y.isFuture
  );
}

export const CalendarDay = memo(CalendarDayImpl, sameCell);

/** A day of a neighbouring month: an empty space that takes no taps. */
export function EmptyDay(): ReactElement {
  return <View style={styles.cell} />;
}

const styles = StyleSheet.create({
  cell: {
    flexBasis: CELL_SIZE,
    flexShrink: 1,
    minWidth: 0,
    maxWidth: CELL_SIZE,
    height: CELL_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // As wide as the cell, and round at any width.
  selectedDisc: {
    position: 'absolute',
    width: '100%',
    aspectRatio: 1,
    borderRadius: CELL_SIZE / 2,
    backgroundColor: 'rgba(35, 34, 41, 0.07)',
  },
  markArea: { width: MARK_SIZE, height: MARK_SIZE, alignItems: 'center', justifyContent: 'center' },
  disc: {
    position: 'absolute',
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderRadius: MARK_SIZE / 2,
    overflow: 'hidden',
  },
  text: { fontSize: 16, lineHeight: 20, color: '#3e455b', textAlign: 'center' },
  todayText: { fontSize: 15, fontWeight: '600' },
  dot: { position: 'absolute', right: -3, bottom: -3, width: 10, height: 10 },
  editColumn: { width: MARK_SIZE, height: CELL_SIZE, alignItems: 'center', paddingTop: 5 },
  iconSlot: { width: ICON_SIZE, height: ICON_SIZE, marginTop: 4 },
  circle: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    borderRadius: ICON_SIZE / 2,
    borderWidth: 1.5,
    borderColor: '#D3D6DD',
  },
  fadedCircle: { borderColor: '#D3D6DD50' },
});
