// The Apple Health switch with its four instruction rows.
import { useEffect, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { NavBar } from '@/controls/kitIndex';
import { Colors } from '@/model/Colors';
import { readHealthKitEnabled, storeHealthKitEnabled } from '@/state/healthKitActions';
import { useAppDispatch } from '@/state/store';
import { InstructionRows } from './InstructionRows';

/**
 * The const assertion keeps each picture name as a literal type. Without it the names would widen
 * to string and no longer fit the ProfileArtName that InstructionRows asks for.
 */
const STEPS = [
  { picture: 'icon-health', text: '1.  打开苹果健康应用' },
  { picture: 'icon-health-2', text: '2.  选择数据来源' },
  { picture: 'app-icon', text: '3.  在应用列表中选择Zorvelin' },
  { picture: 'icon-health-4', text: '4.  打开所有类别' },
] as const;

/**
 * Keeps two states apart: enabled is what the switch shows, written is the user's own choice that
 * has to be stored. Loading the stored flag sets only enabled, so a read never causes a write.
 */
export function ProfileAppleHealth(): ReactElement {
  const dispatch = useAppDispatch();
  const [enabled, setEnabled] = useState(false);
  // Null means that the switch has not been touched since the screen opened. False cannot stand
  // for that, because switching off is a real choice.
  const [written, setWritten] = useState<boolean | null>(null);

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup sets it to false, so an answer that comes
    // after the screen has closed is dropped.
    let live = true;
    void dispatch(readHealthKitEnabled()).then((flag) => {
      if (live) setEnabled(flag);
    });
    return () => {
      live = false;
    };
  }, [dispatch]);

  // The flag is written once the switch shows the new value.
  useEffect(() => {
    // The effect also runs on mount, and this check keeps it from storing anything then. It
    // compares with null and does not test for a falsy value, because false must still be written.
    if (written === null) return;
    void dispatch(storeHealthKitEnabled(written));
  }, [dispatch, written]);

  // React puts both updates into one render, and the storing effect runs after it. Switching on
  // and then off again stores true first and then false.
  const onSwitchValueChange = (value: boolean) => {
    setEnabled(value);
    setWritten(value);
  };

  return (
    <View style={styles.page}>
      <NavBar title="连接到苹果健康应用" />
      <ScrollView style={styles.page}>
        <View style={styles.switchRow}>
          <Text style={styles.label}>连接到苹果健康应用</Text>
          <Switch
            value={enabled}
            onValueChange={onSwitchValueChange}
            trackColor={{ false: Colors.GRAY_LIGHT, true: Colors.GREEN_BLOCK }}
            thumbColor={Colors.WHITE}
            accessibilityLabel="连接到苹果健康应用"
          />
        </View>
        <View style={styles.group}>
          <InstructionRows steps={STEPS} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.TABLE_BG },
  switchRow: {
    marginTop: 12,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: Colors.WHITE,
  },
  label: { fontSize: 16, color: Colors.TEXT },
  group: { marginTop: 12, backgroundColor: Colors.WHITE, paddingVertical: 12 },
});
