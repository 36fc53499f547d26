import { Suspense, useEffect, type ComponentType } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { MIN_HIT_SIZE } from '@/widgets/HitArea';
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

/**
 * In the browser the stack draws its own back arrow, 41 wide: the same arrow in a box a gloved
 * finger can hit. Phones keep the system's header.
 */
const screenOptions = ({
  navigation,
}: {
  navigation: { goBack: () => void };
}): NativeStackNavigationOptions => ({
  headerTitleAlign: 'center',
  headerBackButtonDisplayMode: 'minimal',
  ...(Platform.OS === 'web'
    ? {
        headerLeft: (props: HeaderBackButtonProps & { canGoBack?: boolean }) =>
          props.canGoBack ? (
            <HeaderBackButton
              {...props}
              // Its own name is the screen below's key ("HOME, back").
              accessibilityLabel="返回"
              displayMode="minimal"
              style={styles.back}
              onPress={navigation.goBack}
            />
          ) : null,
      }
    : null),
});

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
      <Stack.Navigator initialRouteName="LAUNCH" screenOptions={screenOptions}>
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

const styles = StyleSheet.create({
  back: { minWidth: MIN_HIT_SIZE, minHeight: MIN_HIT_SIZE, justifyContent: 'center' },
});
