import fs from 'node:fs';
import path from 'node:path';
import type { Area } from './types';

// The map page itself lives in public/map/; this serves the drawing library beside it and the
// page's settings, read from the environment when the stand-in starts.

const LEAFLET_DIR = path.dirname(require.resolve('leaflet/dist/leaflet.js'));
const LIBRARY_FILES: Record<string, string> = {
  'leaflet.js': 'application/javascript; charset=utf-8',
  'leaflet.css': 'text/css; charset=utf-8',
};

export interface MapPageSettings {
  /** Tile address template ({z}, {x}, {y}, {s}); empty draws a plain grid. */
  tileUrl: string;
  /** The coordinate system of the tiles: "GCJ02" (most maps of China) or "WGS84". */
  tileDatum: 'GCJ02' | 'WGS84';
  tileAttribution: string;
  /** Origins of the app pages that may drive the map; empty means the page's own origin. */
  appOrigins: string[];
}

export function mapPageSettings(env: NodeJS.ProcessEnv = process.env): MapPageSettings {
  const origins = (env.MAP_APP_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean)
    .map((o) => new URL(o).origin);
  return {
    tileUrl: env.MAP_TILE_URL ?? '',
    tileDatum: env.MAP_TILE_DATUM === 'WGS84' ? 'WGS84' : 'GCJ02',
    tileAttribution: env.MAP_TILE_ATTRIBUTION ?? '',
    appOrigins: origins,
  };
}

/** The settings as a script the page loads before its own; "<" is escaped so no tag can close. */
export const settingsScript = (settings: MapPageSettings): string =>
  `window.MAP_SETTINGS = ${JSON.stringify(settings).replace(/</g, '\\u003c')};\n`;

export const mapPage: Area = {
  name: 'mapPage',
  schema: '',
  routes(app) {
    const settings = settingsScript(mapPageSettings());
    app.get('/map/settings.js', async (_req, reply) =>
      reply
        .type('application/javascript; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(settings),
    );
    for (const [name, type] of Object.entries(LIBRARY_FILES)) {
      const file = path.join(LEAFLET_DIR, name);
      app.get(`/map/lib/${name}`, async (_req, reply) =>
        reply
          .type(type)
          .header('cache-control', 'public, max-age=86400')
          .send(fs.createReadStream(file)),
      );
    }
  },
};
