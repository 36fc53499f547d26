/*
 * Checks the position operations over HTTP against one small scenario: a single driver, a line
 * with its warehouse, and one store. Every request goes through post, which adds the driver's
 * token unless a test passes other headers. The cases run from the plain conversion through
 * refused input to the address lookup, which falls back from a known place to the nearest city and
 * at last to an empty address.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, loginAs, testServer } from '../testing/testServer';
import { location } from '../../../api/location';

const GPS = location.gpsToBD09Loc.path;
const ADDRESS = location.getLocAddress.path;

// A Chengdu store and its warehouse, in BD-09 as the TMS keeps them.
const scenario = {
  drivers: [{ id: 1, name: '张伟', phone: '13800000001', password: '123456' }],
  lines: [
    {
      id: 10,
      driver: 1,
      lineName: '锦江一线',
      stockName: '成都双流冷链仓',
      stockLat: 30.5812,
      stockLng: 103.9627,
      points: [
        {
          id: 100,
          storeId: 5001,
          storeName: '鲜果超市东门店',
          cityName: '成都市',
          countyName: '锦江区',
          streetName: '书院街街道',
          address: '东大街1号',
          lat: 30.6571,
          lng: 104.0903,
        },
      ],
    },
  ],
};

/**
 * One server and one login serve all three suites, so both are set before any test runs.
 */
let app: FastifyInstance;
let token: string;
before(async () => {
  app = await testServer({ scenario });
  token = await loginAs(app, '13800000001');
});
after(() => app.close());

/**
 * The token default is read at call time, after the before hook has set it. Pass {} to send no
 * token; passing undefined would bring the default back.
 */
const post = (url: string, body: unknown, headers: Record<string, string> = { token }) =>
  call(app, url, { body, headers });

describe('gpsToBD09Loc', () => {
  it('answers the BD-09 position of a GPS reading', async () => {
    const { json } = await post(GPS, { lat: 39.9087, lng: 116.3975 });
    assert.equal(json.status, 'SUCCESS');
    // A difference of 1e-5 degrees is about one metre of latitude, so the check allows for
    // rounding but not for a missed conversion.
    assert.ok(Math.abs(json.content.lat - 39.91644) < 1e-5);
    assert.ok(Math.abs(json.content.lng - 116.41012) < 1e-5);
  });

  it('needs a logged-in driver', async () => {
    const { json } = await post(GPS, { lat: 30, lng: 104 }, {});
    assert.equal(json.errorCode, '120001');
  });
});

describe('bad positions', () => {
  // Each row breaks one rule and names the exact message. The longitude 104 in the latitude row is
  // itself valid although it is above 90, so the two limits are checked per field.
  for (const [name, url, body, field] of [
    ['missing lng', GPS, { lat: 30 }, '位置不能为空'],
    ['text instead of a number', GPS, { lat: '30.1', lng: 104 }, '位置类型应为数字，收到文本'],
    ['latitude beyond the pole', GPS, { lat: 91, lng: 104 }, '位置应在 -90 到 90 之间'],
    ['longitude beyond 180', ADDRESS, { lat: 30, lng: 181 }, '位置应在 -180 到 180 之间'],
    ['empty body', ADDRESS, undefined, '位置不能为空'],
  ] as const) {
    it(`${name}: a clear input error`, async () => {
      // The row without a body is sent as {}, so it meets the required-field message.
      const { statusCode, json } = await post(url, body ?? {});
      // Input errors still travel as HTTP 200; clients must read the envelope's status and
      // errorCode.
      assert.equal(statusCode, 200);
      assert.equal(json.status, 'FAIL');
      assert.equal(json.errorCode, '10000400');
      assert.equal(json.errorMsg, field);
    });
  }
});

describe('getLocAddress', () => {
  it('names the store the driver stands at', async () => {
    // The point lies 0.0002 degrees from the store on both axes, roughly 30 metres away, so the
    // store's own address is the answer.
    const { json } = await post(ADDRESS, { lng: 104.0905, lat: 30.6573 });
    assert.equal(json.content.formatted_address, '四川省成都市锦江区东大街1号');
    assert.deepEqual(
      {
        province: json.content.addressComponent.province,
        city: json.content.addressComponent.city,
        district: json.content.addressComponent.district,
        town: json.content.addressComponent.town,
        street: json.content.addressComponent.street,
        street_number: json.content.addressComponent.street_number,
        adcode: json.content.addressComponent.adcode,
      },
      {
        province: '四川省',
        city: '成都市',
        district: '锦江区',
        town: '书院街街道',
        street: '东大街',
        street_number: '1号',
        adcode: '510100',
      },
    );
    // Twelve digits in all: the city's 5101, as in adcode 510100, followed by eight more. The
    // adcode itself stays at city level even though the district is known.
    assert.match(json.content.addressComponent.town_code, /^5101\d{8}$/);
  });

  // The scenario gives the warehouse no address, city or district, so its name follows the
  // province and city directly.
  it('names a warehouse without an address by its name', async () => {
    const { json } = await post(ADDRESS, { lng: 103.963, lat: 30.5815 });
    assert.equal(json.content.formatted_address, '四川省成都市成都双流冷链仓');
  });

  it('far from every place: the nearest city of the region list', async () => {
    const { json } = await post(ADDRESS, { lng: 113.28, lat: 23.14 });
    // Only province and city are known here, so the district stays an empty string and is not left
    // out.
    assert.equal(json.content.formatted_address, '广东省广州市');
    assert.equal(json.content.addressComponent.district, '');
    assert.equal(json.content.addressComponent.adcode, '440100');
  });

  // Province and city carry the same name here, and plain joining would give 北京市北京市.
  it('a municipality is not named twice', async () => {
    const { json } = await post(ADDRESS, { lng: 116.41, lat: 39.92 });
    assert.equal(json.content.formatted_address, '北京市');
  });

  it('outside China: no address', async () => {
    const { json } = await post(ADDRESS, { lng: 0, lat: 0 });
    // Finding no address counts as success with empty strings, so callers must test the text and
    // not the status.
    assert.equal(json.status, 'SUCCESS');
    assert.equal(json.content.formatted_address, '');
    assert.equal(json.content.addressComponent.province, '');
  });
});
