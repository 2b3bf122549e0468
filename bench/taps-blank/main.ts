// The tap benchmark's floor: a react-native-web page built like the app, one pressable view holding one text that
// a tap changes.
import { createElement, useState } from 'react';
import { AppRegistry, Pressable, Text } from 'react-native';

function BlankTap() {
  const [taps, setTaps] = useState(0);
  return createElement(
    Pressable,
    { style: { flex: 1 }, testID: 'blank', accessibilityRole: 'button', onPress: () => setTaps((n) => n + 1) },
    createElement(Text, null, taps % 2 === 0 ? '空白页' : '点过了'),
  );
}

AppRegistry.registerComponent('blank', () => BlankTap);
AppRegistry.runApplication('blank', { rootTag: document.getElementById('root') });
