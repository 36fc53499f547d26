// Stands in for the QR code's SVG logo in the phone bundles: the app never draws one. Drawing one
// anyway says so instead of failing quietly.
export default function LogoSVG() {
  if (process.env.NODE_ENV !== 'production') {
    console.warn('SVG logos on QR codes are not part of the phone build');
  }
  return null;
}
