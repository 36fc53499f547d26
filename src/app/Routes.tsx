import { Suspense, useEffect, type ComponentType } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { GLOBAL_EVENT_ENUM } from '@/common/enums';
import { globalEmitter } from '@/common/globalEmitter';
import { linking } from './linking';
import { navigationRef, resetToLogin } from './navigation';
import { PageLoading } from './PageLoading';
import type { RootStackParamList } from './routeParams';
import { ROUTES } from './routes';
import type { ScreenProps } from './screenProps';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Each screen is wrapped once so that the stack sees a stable component. The later screens draw
// their own loading state (laterScreen.tsx); the boundary is for anything else that suspends.
function withLoading(Screen: ComponentType<ScreenProps>) {
  function LoadedScreen(props: Omit<ScreenProps, 'router'>) {
    return (
      <Suspense fallback={<PageLoading />}>
        <Screen {...props} router={props.route} />
      </Suspense>
    );
  }
  return LoadedScreen;
}

const SCREENS = ROUTES.listFormat('key', 'name').map(({ key, name }) => ({
  key,
  entry: name,
  // Each screen takes its own route's props, and the stack hands each exactly those.
  component: withLoading(name.component as ComponentType<ScreenProps>),
}));

let reLoginAttached = false;

export function Routes() {
  useEffect(() => {
    // Attached once for the life of the app.
    if (reLoginAttached) return;
    reLoginAttached = true;
    globalEmitter.on(GLOBAL_EVENT_ENUM.reLogin.key, resetToLogin);
  }, []);

  return (
    <NavigationContainer ref={navigationRef} linking={linking} documentTitle={{ enabled: false }}>
      <Stack.Navigator
        initialRouteName="LAUNCH"
        screenOptions={{ headerTitleAlign: 'center', headerBackButtonDisplayMode: 'minimal' }}
      >
        {SCREENS.map(({ key, entry, component }) => (
          <Stack.Screen
            key={key}
            name={key}
            component={component}
            options={entry.options ?? { title: entry.name }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
