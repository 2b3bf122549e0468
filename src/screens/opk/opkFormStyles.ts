// Styles shared by the result screen and the manual editor.
import { StyleSheet } from 'react-native';
import { Colors } from '@/model/Colors';

export const opkFormStyles = StyleSheet.create({
  deleteLink: { alignSelf: 'center', marginTop: 28, padding: 8 },
  deleteText: { fontSize: 15, color: Colors.PINK, textDecorationLine: 'underline', textDecorationColor: Colors.PINK },
  save: { marginHorizontal: 16, marginVertical: 12 },
});
