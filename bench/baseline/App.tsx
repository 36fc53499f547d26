// The smallest app of the same kind: one native-stack screen with a title, a field and a button.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, Text, TextInput, View } from 'react-native';

/**
 * Created once at module level so the navigator keeps its identity; made inside App, each render
 * would yield a new component type and remount the screen.
 */
const Stack = createNativeStackNavigator();

/**
 * The first-load bench waits for the placeholder 手机号 to know this screen is showing, so that text
 * must match the one in bench/firstLoad.browser.ts.
 */
function Screen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 }}>
      <Text style={{ fontSize: 20 }}>登录</Text>
      <TextInput placeholder="手机号" style={{ borderWidth: 1, width: 240, padding: 8 }} />
      <Pressable accessibilityRole="button" style={{ backgroundColor: '#175ADD', padding: 12 }}>
        <Text style={{ color: '#FFFFFF' }}>登录</Text>
      </Pressable>
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Login" component={Screen} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
