// The phone screen: the masked number of the account and the way to change it.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NavBar, PrimaryButton } from '@/controls/kitIndex';
import { Colors } from '@/model/Colors';
import { Navigator } from '@/navigation/Navigator';
import { useAppSelector } from '@/state/store';

/**
 * Only the masked number is selected, so other changes in the store do not render this screen
 * again. The button hands over to the change screen with isChangePhone set; nothing is edited
 * here.
 */
export function ProfilePhone(): ReactElement {
  const maskedPhone = useAppSelector((s) => s.localUser.maskedPhone);
  return (
    <View style={styles.page}>
      <NavBar title="手机号" />
      <View style={styles.block}>
        <Text style={styles.label}>当前手机号</Text>
        <Text style={styles.phone}>{maskedPhone}</Text>
        <PrimaryButton
          text="更换手机号"
          style={styles.button}
          onPress={() => Navigator.push('/change_phone', { isChangePhone: true })}
        />
        <Text style={styles.note}>更换后，原手机号将不能再用于登录</Text>
      </View>
    </View>
  );
}

/**
 * The block has a fixed height and spreads its children evenly. The phone line's minHeight keeps
 * its row when the masked number is empty, so the label and the button stay where they are.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.TABLE_BG },
  block: {
    height: 206,
    backgroundColor: Colors.WHITE,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 8,
  },
  label: { fontSize: 15, color: Colors.TEXT },
  phone: { fontSize: 21, fontWeight: '600', color: Colors.TEXT, minHeight: 28 },
  button: { width: '90%', height: 44 },
  note: { fontSize: 13, color: Colors.TEXT_LIGHT },
});
