import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList, RouteKey } from './routeParams';

/** What every screen receives: the stack's controller and its route record (also as `router`). */
export interface ScreenProps<K extends RouteKey = RouteKey> {
  navigation: NativeStackNavigationProp<RootStackParamList, K>;
  route: RouteProp<RootStackParamList, K>;
  router: RouteProp<RootStackParamList, K>;
}
