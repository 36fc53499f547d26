// What the phone bundles leave out of react-native-svg, which draws the QR codes and the home
// header's gradient:
// - the QR code's SVG logo, which the app never passes (its QR codes take a picture logo, if
//   any), and with it the CSS parser that logo would need (css-tree, css-select and their DOM
//   helpers: about 160 modules);
// - every element the app does not draw (filters, text, markers, the XML loader...): importers
//   of 'react-native-svg' get the elements listed in svgElements.js.
// The browser build resolves as before. native/phoneModules.test.ts checks that every name the
// app and its libraries import is still there.
const path = require('node:path');

const STAND_INS = [
  {
    name: './LogoSVG',
    from: path.join('react-native-qrcode-svg', 'src', 'index.js'),
    file: path.join(__dirname, 'noSvgLogo.js'),
  },
  { name: 'react-native-svg', from: '', file: path.join(__dirname, 'svgElements.js') },
];

/** Wraps a Metro config's resolver so the phone platforms resolve the stand-ins above. */
function withPhoneStandIns(config) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'android' || platform === 'ios') {
      const standIn = STAND_INS.find(
        (entry) => entry.name === moduleName && context.originModulePath.includes(entry.from),
      );
      if (standIn) return { type: 'sourceFile', filePath: standIn.file };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { withPhoneStandIns, STAND_INS };
