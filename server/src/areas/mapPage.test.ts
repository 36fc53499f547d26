/*
 * Checks the map page's two halves: the browser script that moves BD-09 positions onto the tiles'
 * datum, and the server code that turns environment variables into a settings script. The browser
 * script is loaded straight from the public folder and compared with the server's own conversions,
 * so a change to either formula shows up here.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { gcj02ToBd09, wgs84ToBd09, wgs84ToGcj02 } from '../domain/coords';
import { PUBLIC_DIR } from '../staticSite';
import { mapPageSettings, settingsScript } from './mapPage';

// The page's own script, as the browser loads it.
const datum = require(path.join(PUBLIC_DIR, 'map', 'datum.js')) as {
  toTileDatum(lat: number, lng: number, datum: string): { lat: number; lng: number };
};

describe('the map page', () => {
  const places = [
    { lat: 31.1175, lng: 121.3926 },
    { lat: 39.9087, lng: 116.3975 },
    { lat: 22.5431, lng: 114.0579 },
  ];
  for (const place of places) {
    it(`puts the BD-09 position of ${place.lat}, ${place.lng} on its tile datum`, () => {
      // Each place is taken as WGS-84 and converted forward to BD-09 by the server; the page
      // script must then lead back to the GCJ-02 or WGS-84 start.
      const gcj = wgs84ToGcj02(place);
      const onGcj = datum.toTileDatum(gcj02ToBd09(gcj).lat, gcj02ToBd09(gcj).lng, 'GCJ02');
      const onWgs = datum.toTileDatum(wgs84ToBd09(place).lat, wgs84ToBd09(place).lng, 'WGS84');
      // The BD-09 formula is itself approximate: within 2e-6 degrees (about 0.2 m), under a pixel.
      for (const [got, want] of [
        [onGcj, gcj],
        [onWgs, place],
      ]) {
        assert.ok(Math.abs(got.lat - want.lat) < 2e-6 && Math.abs(got.lng - want.lng) < 2e-6);
      }
    });
  }

  it('reads its settings from the environment, origins reduced to origins', () => {
    assert.deepEqual(
      mapPageSettings({
        MAP_TILE_URL: 'https://t{s}.example/{z}/{x}/{y}.png',
        MAP_TILE_DATUM: 'WGS84',
        MAP_APP_ORIGINS: 'http://localhost:8081/, https://app.example/path',
      }),
      {
        tileUrl: 'https://t{s}.example/{z}/{x}/{y}.png',
        tileDatum: 'WGS84',
        tileAttribution: '',
        appOrigins: ['http://localhost:8081', 'https://app.example'],
      },
    );
    // With nothing set, the datum falls back to GCJ02.
    assert.equal(mapPageSettings({}).tileDatum, 'GCJ02');
  });

  it('writes settings that cannot close the script they sit in', () => {
    const script = settingsScript({ ...mapPageSettings({}), tileAttribution: '</script><b>' });
    assert.ok(!script.includes('</script>'));
    const window: { MAP_SETTINGS?: { tileAttribution: string } } = {};
    // Running the script against a plain object shows that the escaped "<" turns back into the
    // original text once evaluated.
    new Function('window', script)(window);
    assert.equal(window.MAP_SETTINGS?.tileAttribution, '</script><b>');
  });
});
