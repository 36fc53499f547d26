// The web bundle carries the app's public config (the build variables app.config.ts reads) inlined
// at transform time, and the transform cache is keyed on the source alone: keying it on that config
// too keeps one build's variables out of the next build made with other ones.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { withPhoneStandIns } = require('./metro/phoneModules');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const inlined = JSON.stringify([exp, process.env.APP_MANIFEST ?? null]);
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(inlined).digest('hex')}`;

module.exports = withPhoneStandIns(config);
