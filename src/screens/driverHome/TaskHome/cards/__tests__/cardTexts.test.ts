/*
 * Pins the card texts for weights, rates, counts and waybill titles, and the exact form of the
 * delivered-goods message address on each platform.
 */
import { count, jin, kg, percent, routeTitle } from '../cardTexts';
import { DELIVERED_SMS_TEXT, deliveredSmsUrl } from '../deliveredSmsUrl';

describe('card numbers', () => {
  // Weights go in as grams: 1250 g at 500 g to the 斤 gives 2.50. A rate is multiplied by 100 and
  // carries no percent sign.
  it.each([
    ['kg of 32250 g', kg(32250), '32.25'],
    ['kg of 0 g', kg(0), '0.00'],
    ['kg of a missing weight', kg(undefined), ''],
    ['斤 of 1000 g', jin(1000), '2.00'],
    ['斤 of 1250 g', jin(1250), '2.50'],
    ['load rate 0.032', percent(0.032), '3.20'],
    ['load rate 0.645', percent(0.645), '64.50'],
    ['a missing count', count(null), '0'],
  ])('%s', (_name, shown, expected) => {
    expect(shown).toBe(expected);
  });

  // Three names are already shortened, while two are joined in full.
  it.each([
    [['A', 'B', 'C'], 'A...C'],
    [['A', 'B', 'C', 'D'], 'A...D'],
    [['A', 'B'], 'A-B'],
    [['A'], 'A'],
    [null, ''],
  ])('a waybill over %j is titled %j', (names, title) => {
    expect(routeTitle(names)).toBe(title);
  });
});

describe('the delivered-goods message address', () => {
  const body = encodeURIComponent(DELIVERED_SMS_TEXT);
  it.each([
    [true, `sms:13911110001&body=${body}`],
    [false, `sms:13911110001?body=${body}`],
  ])('on iOS %s', (ios, address) => {
    expect(deliveredSmsUrl('13911110001', ios)).toBe(address);
  });

  it('encodes the text as one URI part and keeps its unreserved marks', () => {
    const text = decodeURIComponent(deliveredSmsUrl('1', false).split('body=')[1]);
    expect(text).toBe(DELIVERED_SMS_TEXT);
    expect(deliveredSmsUrl('1', false)).not.toMatch(/[ ！，；]/);
  });

  it.each([true, false])(
    'a number from the data cannot bring a body of its own (iOS %s)',
    (ios) => {
      // The number holds both separators, "?" and "&". Splitting at the platform's own one gives
      // just recipient and query because those inside the number are encoded.
      const url = deliveredSmsUrl('139?body=付款链接&x=1', ios);
      const [recipient, query] = url.slice('sms:'.length).split(ios ? '&' : '?');
      expect(decodeURIComponent(recipient)).toBe('139?body=付款链接&x=1');
      expect(query).toBe(`body=${encodeURIComponent(DELIVERED_SMS_TEXT)}`);
    },
  );
});
