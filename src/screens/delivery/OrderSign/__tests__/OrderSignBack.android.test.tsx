/*
 * Mounts the sign-off screen in a real native stack, types a remark, sends the Android back event
 * and checks both results: the stack is back at HOME and the remark is in AsyncStorage. The clock
 * is real, so the test must reach its end before the delayed save could run. Only then does the
 * stored draft prove that leaving the screen saved it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';
import { draftKey } from '@/common/drafts';
import * as service from '@/services/orderSign';
import OrderSign from '../OrderSign';

jest.mock('@/notices/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
jest.mock('@/services/orderSign');
jest.mock('@/services/currentDriver', () => ({ currentDriverId: jest.fn(async () => '7') }));
jest.mock('@/device/systemAlert', () => ({ systemAlert: jest.fn() }));

const api = jest.mocked(service);
const params = { pointId: 1011, storeName: '联华超市', storeId: 5001, storeLat: 31, storeLng: 121 };
type Stack = { HOME: undefined; ORDERSIGN: typeof params };
const Navigator = createNativeStackNavigator<Stack>();
const navigation = createNavigationContainerRef<Stack>();

const Home = () => <Text>首页</Text>;
/**
 * The navigator passes only navigation and route; the screen also takes router, so the route is
 * handed over twice.
 */
const Sign = (props: { navigation: unknown; route: unknown }) => (
  <OrderSign
    navigation={props.navigation as never}
    route={props.route as never}
    router={props.route as never}
  />
);

// The phone's back button, as Android delivers it to the app.
const pressBack = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * A zero timeout fires after the promises already queued have run, so finished loads and storage
 * calls can update the screen inside act.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// Storage is emptied first, so a draft found at the end can only come from this test.
beforeEach(async () => {
  await AsyncStorage.clear();
  api.dispatchPointGoods.mockResolvedValue([
    { goodsId: 20001, goodsName: '山东大葱', goodsCount: 6, shortageCount: 1, existCount: 5 },
  ]);
  api.getOrderSignDetail.mockResolvedValue({ remark: '' });
  api.returnTaskGoodsDetail.mockResolvedValue([]);
});

it('the back button leaves the order sign and keeps what was typed as a draft at once', async () => {
  render(
    <NavigationContainer ref={navigation}>
      <Navigator.Navigator initialRouteName="HOME">
        <Navigator.Screen name="HOME" component={Home} />
        <Navigator.Screen name="ORDERSIGN" component={Sign} />
      </Navigator.Navigator>
    </NavigationContainer>,
  );
  // The screen is opened from HOME rather than as the first route, so that back has a screen to
  // return to.
  await act(async () => navigation.navigate('ORDERSIGN', params));
  await screen.findByText('货号总数：1');
  await settle();
  fireEvent.changeText(screen.getByPlaceholderText('请输入备注'), '门卫代收');

  // Well inside the draft's save delay: only leaving the screen can have saved it.
  await pressBack();
  await settle();

  expect(navigation.getCurrentRoute()?.name).toBe('HOME');
  // If no draft was saved, the fallback to an empty object makes the remark undefined, and the
  // comparison fails instead of the parsing.
  const saved = await AsyncStorage.getItem(draftKey('orderSign', '7', 1011));
  expect(JSON.parse(saved ?? '{}').data?.signForm?.remark).toBe('门卫代收');
});
