// Android 11+ only answers "can open" for URL schemes the app declares in <queries>; without
// this the Amap and Baidu Map checks always say the apps are missing.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['amapuri', 'baidumap'];

function withMapAppQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}])[0];
    queries.intent ??= [];
    for (const scheme of SCHEMES) {
      const present = queries.intent.some((intent) =>
        (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme),
      );
      if (!present) {
        queries.intent.push({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        });
      }
    }
    return mod;
  });
}

module.exports = withMapAppQueries;
module.exports.SCHEMES = SCHEMES;
