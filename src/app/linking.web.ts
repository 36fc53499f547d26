import type { LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from './routeParams';
import { getStateFromPath, LINKING_SCREENS } from './routePaths';

/**
 * In the browser every screen has an address: the back button goes back one screen, and a reload
 * opens the screen its address names.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: LINKING_SCREENS },
  getStateFromPath,
};
