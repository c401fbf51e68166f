import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/app/Root';
import { appInfo } from './src/app/appInfo';

// The app's own name, and Expo's "main", which the native shells and the web build launch.
AppRegistry.registerComponent(appInfo.name, () => App);
registerRootComponent(App);
