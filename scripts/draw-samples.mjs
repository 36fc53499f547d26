// Draws the stand-in's sample credential pictures (server/public/samples) with sharp.
// The identity-card recognition stand-in knows the portrait sides by their look, so each sample
// has a layout of its own; regenerate with `node scripts/draw-samples.mjs`.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const out = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'server',
  'public',
  'samples',
);
/**
 * Canvas shared by the identity cards, the bank card and the vehicle papers; the business licence
 * sets its own size.
 */
const W = 856;
const H = 540;

/**
 * Grey strokes standing for lines of print, each row given as [x, y, width]. Joined with an empty
 * string because an array placed in a template would bring commas into the SVG.
 */
const bars = (rows) =>
  rows
    .map(([x, y, w]) => `<rect x="${x}" y="${y}" width="${w}" height="18" rx="4" fill="#33485e"/>`)
    .join('');

/**
 * In SVG, y is the baseline of the text, not its top. The body goes in as markup, so it must not
 * hold a raw & or <. The glyphs come from fonts on the machine that runs the script.
 */
const text = (x, y, size, body, fill = '#1d2b3a') =>
  `<text x="${x}" y="${y}" font-family="WenQuanYi Micro Hei, sans-serif" font-size="${size}" fill="${fill}">${body}</text>`;

/**
 * The two portrait sides differ in where the portrait stands and in tint, besides the name and
 * number; the number line stays at the same place in both.
 */
function front({ name, idNumber, portraitLeft, tint }) {
  // On the right the portrait starts at 856 - 48 - 220 = 588, leaving the same 48-pixel margin as
  // on the left.
  const px = portraitLeft ? 48 : W - 48 - 220;
  // Text starts at 310 to clear a left portrait that ends at 268. With the portrait on the right
  // it starts at 48, and its longest bar ends at 388, well before 588.
  const tx = portraitLeft ? 310 : 48;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${tint}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
  <rect width="${W}" height="${H}" rx="28" fill="url(#g)"/>
  <rect x="${px}" y="70" width="220" height="280" rx="12" fill="#8aa1b8"/>
  <circle cx="${px + 110}" cy="170" r="62" fill="#3b5068"/>
  <rect x="${px + 30}" y="250" width="160" height="100" rx="50" fill="#3b5068"/>
  ${text(tx, 110, 30, `姓名 ${name}`)}
  ${bars([
    [tx, 150, 300],
    [tx, 190, 220],
    [tx, 230, 340],
    [tx, 270, 260],
  ])}
  ${text(48, 470, 34, `公民身份号码 ${idNumber}`)}
  ${text(tx, 330, 22, '样例证件 仅供演示', '#b23b3b')}
</svg>`;
}

/**
 * Has no portrait block: two nested circles and a greenish ground tell it apart from both front
 * sides.
 */
function back() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">
  <rect width="${W}" height="${H}" rx="28" fill="#eef3e6"/>
  <circle cx="140" cy="150" r="90" fill="#c94a3a"/>
  <circle cx="140" cy="150" r="50" fill="#f2c94c"/>
  ${text(280, 140, 44, '中华人民共和国')}
  ${text(300, 210, 56, '居民身份证')}
  ${bars([
    [80, 330, 520],
    [80, 380, 420],
  ])}
  ${text(80, 470, 22, '样例证件 仅供演示', '#b23b3b')}
</svg>`;
}

/**
 * One layout for the three vehicle papers, which differ only in title and ground colour.
 */
function document(title, tint) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">
  <rect width="${W}" height="${H}" rx="20" fill="${tint}"/>
  ${text(60, 110, 48, title)}
  ${bars([
    [60, 170, 600],
    [60, 220, 480],
    [60, 270, 640],
    [60, 320, 380],
    [60, 370, 560],
  ])}
  ${text(60, 470, 22, '样例证件 仅供演示', '#b23b3b')}
</svg>`;
}

// The licence and the bank card are read by their look too: a red-framed licence with its seal,
// and a dark card with its chip.
function businessLicence() {
  // The frame's stroke is centred on its rectangle, so 14 pixels at an inset of 20 cover 13 to 27
  // from each edge. The subtracted 40 keeps that inset equal on both sides.
  const LW = 900;
  const LH = 640;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${LW}" height="${LH}">
  <rect width="${LW}" height="${LH}" fill="#fbf6ec"/>
  <rect x="20" y="20" width="${LW - 40}" height="${LH - 40}" fill="none" stroke="#b8292f" stroke-width="14"/>
  ${text(330, 120, 64, '营业执照', '#b8292f')}
  ${text(70, 220, 30, '统一社会信用代码 91310115MA1K4XYZ8B')}
  ${text(70, 290, 30, '名称 上海云途货运有限公司')}
  ${text(70, 360, 30, '类型 有限责任公司')}
  ${text(70, 430, 30, '住所 上海市浦东新区川沙路100号')}
  <circle cx="720" cy="520" r="70" fill="none" stroke="#d33" stroke-width="8"/>
  ${text(70, 560, 22, '样例证件 仅供演示', '#b23b3b')}
</svg>`;
}

/**
 * The ground is dark, so every text passes a light fill in place of the helper's dark default.
 */
function bankCard() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">
  <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#14365f"/><stop offset="1" stop-color="#3f7cc0"/></linearGradient></defs>
  <rect width="${W}" height="${H}" rx="36" fill="url(#b)"/>
  ${text(60, 100, 40, '样例银行 借记卡', '#ffffff')}
  <rect x="70" y="170" width="120" height="90" rx="12" fill="#e2c46b"/>
  ${text(60, 380, 52, '6222 0210 0112 3456 789', '#ffffff')}
  ${text(60, 470, 22, '样例证件 仅供演示', '#f2d0d0')}
</svg>`;
}

/**
 * Keys are the output file names. The SVG texts are all built here, before the first file is
 * written.
 */
const pictures = {
  'business-licence.png': businessLicence(),
  'bank-card.png': bankCard(),
  'id-card-front-liuyang.png': front({
    name: '刘洋',
    idNumber: '31010419940506661X',
    portraitLeft: false,
    tint: '#cfe3f7',
  }),
  'id-card-front-zhaomin.png': front({
    name: '赵敏',
    idNumber: '320102198808082424',
    portraitLeft: true,
    tint: '#f7dccf',
  }),
  'id-card-back.png': back(),
  'driving-licence.png': document('机动车驾驶证', '#e8eef9'),
  'vehicle-licence.png': document('机动车行驶证', '#e9f4ee'),
  'insurance.png': document('机动车保险单', '#f6efe3'),
};

// Pictures are written one after another, replacing files of the same name. The samples folder
// must already exist, since sharp does not create it. PNG compression is lossless: level 9 costs
// time, not quality.
for (const [file, svg] of Object.entries(pictures)) {
  await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toFile(path.join(out, file));
  console.log('drew', file);
}
