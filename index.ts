import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import App from '@/app/App';

// "delivery" is the app's registered name; Expo's own host starts the same root as "main".
AppRegistry.registerComponent('delivery', () => App);
registerRootComponent(App);
