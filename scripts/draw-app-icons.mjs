// Draws the phone builds' home-screen icon, Android adaptive icon and splash picture with sharp:
// the launch screen's delivery truck in the app's blue. Regenerate with
// `node scripts/draw-app-icons.mjs`.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'app');
const BLUE = '#175ADD';
const WHITE = '#FFFFFF';
const SIZE = 1024;

// The truck on a 300-unit grid, as the launch screen's logo draws it: cargo box, cab with its
// window, two wheels with their hubs. It spans x 50–255 and y 100–234: centred by TRUCK_SHIFT.
const truck = (fill, hole) => `
  <rect x="50" y="100" width="135" height="100" rx="10" fill="${fill}"/>
  <rect x="190" y="135" width="65" height="65" rx="14" fill="${fill}"/>
  <rect x="205" y="147" width="35" height="25" rx="6" fill="${hole}"/>
  <circle cx="95" cy="210" r="24" fill="${fill}"/><circle cx="95" cy="210" r="10" fill="${hole}"/>
  <circle cx="220" cy="210" r="24" fill="${fill}"/><circle cx="220" cy="210" r="10" fill="${hole}"/>`;

// `scale` shrinks the truck about the centre: the adaptive icon's launcher masks keep only the
// middle two thirds of the picture.
const TRUCK_SHIFT = { x: -2.5, y: -17 };

const svg = ({ background, rounded, scale = 1 }) => {
  const grid = 300;
  const offset = (grid - grid * scale) / 2;
  const plate = background
    ? `<rect width="${grid}" height="${grid}" rx="${rounded ? 60 : 0}" fill="${background}"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${grid} ${grid}">
  ${plate}
  <g transform="translate(${offset} ${offset}) scale(${scale}) translate(${TRUCK_SHIFT.x} ${TRUCK_SHIFT.y})">${truck(WHITE, background ?? BLUE)}</g>
</svg>`;
};

// The adaptive icon's foreground is white on the transparent layer: its wheel hubs and window
// are drawn in the background colour, which the launcher paints behind it.
const pictures = [
  // iOS refuses an app icon with transparency: the store icon is a full square, no alpha.
  { file: 'icon.png', svg: svg({ background: BLUE }), opaque: true },
  { file: 'adaptive-icon.png', svg: svg({ scale: 0.75 }) },
  { file: 'splash-icon.png', svg: svg({ background: BLUE, rounded: true }) },
];

for (const picture of pictures) {
  let image = sharp(Buffer.from(picture.svg));
  if (picture.opaque) image = image.flatten({ background: BLUE }).removeAlpha();
  await image.png({ compressionLevel: 9 }).toFile(path.join(out, picture.file));
  console.log(`drew ${picture.file}`);
}
