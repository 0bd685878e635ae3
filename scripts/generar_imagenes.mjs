#!/usr/bin/env node
// Draws the application's two pictures and writes them to imagenes/:
//   guia.png: a clipboard with a checklist and a clock, for the menu entry of the shift reports;
//   clip.jpg: a list item swiped aside over a red delete background, for the delete-help dialog.
// Both are drawn as SVG and photographed with Chromium (CHROMIUM_PATH, /usr/bin/chromium when not
// set), so they can be redrawn after a change here:
//
//   node scripts/generar_imagenes.mjs
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const indigo = '#1A237E';

const filaDeLista = (y, hecha) => `
  <rect x="52" y="${y}" width="26" height="26" rx="5" fill="white" stroke="${indigo}" stroke-width="4"/>
  ${hecha ? `<path d="M57 ${y + 13} l6 7 l12 -15" fill="none" stroke="#2E7D32" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` : ''}
  <rect x="90" y="${y + 7}" width="${hecha ? 96 : 76}" height="11" rx="5" fill="#9FA8DA"/>`;

const guia = `
<svg xmlns="http://www.w3.org/2000/svg" width="240" height="400" viewBox="0 0 240 400">
  <rect x="22" y="40" width="196" height="330" rx="18" fill="#8D6E63"/>
  <rect x="36" y="62" width="168" height="292" rx="6" fill="#FAFAFA"/>
  <rect x="78" y="26" width="84" height="40" rx="10" fill="#B0BEC5" stroke="#546E7A" stroke-width="4"/>
  <circle cx="120" cy="38" r="7" fill="#546E7A"/>
  <rect x="52" y="82" width="136" height="14" rx="7" fill="${indigo}"/>
  ${filaDeLista(114, true)}
  ${filaDeLista(156, true)}
  ${filaDeLista(198, false)}
  <circle cx="150" cy="300" r="56" fill="white" stroke="${indigo}" stroke-width="9"/>
  <circle cx="150" cy="300" r="5" fill="${indigo}"/>
  <path d="M150 300 V262 M150 300 L176 316" stroke="${indigo}" stroke-width="8" stroke-linecap="round"/>
  <path d="M150 250 v8 M150 342 v8 M100 300 h8 M192 300 h8" stroke="${indigo}" stroke-width="5" stroke-linecap="round"/>
</svg>`;

// A Material-style delete icon, drawn at the origin, 24 units across.
const papelera =
  '<path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" fill="white"/>';

const clip = `
<svg xmlns="http://www.w3.org/2000/svg" width="480" height="240" viewBox="0 0 480 240">
  <rect width="480" height="240" fill="#ECEFF1"/>
  <rect x="20" y="22" width="440" height="56" rx="6" fill="white"/>
  <rect x="40" y="38" width="170" height="12" rx="6" fill="#9FA8DA"/>
  <rect x="40" y="56" width="110" height="9" rx="4" fill="#CFD8DC"/>
  <rect x="20" y="92" width="440" height="56" rx="6" fill="#E53935"/>
  <g transform="translate(36 102) scale(1.5)">${papelera}</g>
  <rect x="150" y="92" width="310" height="56" rx="6" fill="white"/>
  <rect x="170" y="108" width="170" height="12" rx="6" fill="#9FA8DA"/>
  <rect x="170" y="126" width="110" height="9" rx="4" fill="#CFD8DC"/>
  <rect x="20" y="162" width="440" height="56" rx="6" fill="white"/>
  <rect x="40" y="178" width="170" height="12" rx="6" fill="#9FA8DA"/>
  <rect x="40" y="196" width="110" height="9" rx="4" fill="#CFD8DC"/>
  <g transform="translate(330 150)">
    <path d="M-120 -30 H-30 M-30 -30 l-16 -12 M-30 -30 l-16 12" fill="none" stroke="${indigo}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M10 -30 c0 -10 14 -10 14 0 v34 c0 -10 14 -10 14 0 v6 c0 -10 14 -10 14 0 v6 c0 -10 14 -10 14 0 v26 c0 20 -14 34 -34 34 h-8 c-14 0 -24 -8 -30 -20 l-16 -28 c-5 -9 6 -16 13 -9 l19 18 z"
      fill="#FFCC80" stroke="#5D4037" stroke-width="4" stroke-linejoin="round"/>
  </g>
</svg>`;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
});
try {
  const page = await browser.newPage();
  const photograph = async (svg, file, options) => {
    await page.setContent(`<body style="margin:0">${svg}</body>`);
    const element = await page.$('svg');
    await element.screenshot({ path: path.join(root, 'imagenes', file), ...options });
    console.log(`imagenes/${file}`);
  };
  await photograph(guia, 'guia.png', { type: 'png', omitBackground: true });
  await photograph(clip, 'clip.jpg', { type: 'jpeg', quality: 85 });
} finally {
  await browser.close();
}
