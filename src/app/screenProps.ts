import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList, RouteKey } from './routeParams';

/** The stack's controller, typed by the param list: a route's callers must pass its parameters. */
export type AppNavigation<K extends RouteKey = RouteKey> = NativeStackNavigationProp<
  RootStackParamList,
  K
>;

/** Going to a route with its parameters, as the stack's `navigate` types it. */
export type Navigate = AppNavigation['navigate'];

/** What every screen receives: the stack's controller and its route record (also as `router`). */
export interface ScreenProps<K extends RouteKey = RouteKey> {
  navigation: AppNavigation<K>;
  route: RouteProp<RootStackParamList, K>;
  router: RouteProp<RootStackParamList, K>;
}
