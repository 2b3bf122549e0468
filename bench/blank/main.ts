// The start-up benchmark's floor: a react-native-web page with one view and one text, built like the app.
import { createElement } from 'react';
import { AppRegistry, Text, View } from 'react-native';

function Blank() {
  return createElement(View, { style: { flex: 1 }, testID: 'blank' }, createElement(Text, null, '空白页'));
}

AppRegistry.registerComponent('blank', () => Blank);
AppRegistry.runApplication('blank', { rootTag: document.getElementById('root') });
