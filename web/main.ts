import { AppRegistry } from 'react-native';
import { App } from './App';

// The app key under which the root component is registered, as on the phone.
const APP_KEY = 'vesk';

AppRegistry.registerComponent(APP_KEY, () => App);
AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById('root') });
