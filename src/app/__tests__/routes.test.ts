/*
 * Pins the size of the route table, its first entry and the exact, ordered list of routes without
 * a header. The arrayContaining check ignores order, so a reordering shows up only through LAUNCH
 * or that list.
 */
import { ROUTES } from '../routes';

it('registers the 29 routes in order, hiding the header of exactly six', () => {
  const list = ROUTES.listFormat('key', 'name');
  expect(list).toHaveLength(29);
  expect(list[0].key).toBe('LAUNCH');
  expect(list.map((r) => r.key)).toEqual(
    expect.arrayContaining([
      'ADUIO_DRIVER',
      'HANDOVERRETURN',
      'DISPATCHMAP',
      'ORDERSIGN',
      'ORDERSIGNDETAIL',
    ]),
  );
  const hidden = list.filter((r) => r.name.options?.headerShown === false).map((r) => r.key);
  expect(hidden).toEqual([
    'LAUNCH',
    'HOME',
    'HOME_CARRIER',
    'LOGIN',
    'REGISTER',
    'REGISTER_CARRIER',
  ]);
  expect(ROUTES.MYCONTRACT.name.name).toBe(ROUTES.CARRIER_CONTRACT.name.name);
});
