// Draws the barbershop background photo (a dark, warm scene: lamps, arched mirrors, a barber
// pole and a barber chair, with blurred bokeh) and renders it to src/assets/images/barbershop.jpg
// in headless chromium. Run: node scripts/make-barbershop-photo.mjs
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

/**
 * Relative to the working directory, so the script has to be started from the project root.
 */
const OUT = 'src/assets/images/barbershop.jpg';
/**
 * These serve both as the SVG's user units and as the viewport's CSS pixels. Much of the scene is
 * written in fixed coordinates that assume 720 × 1280 (lamps at 150, 360 and 570, a floor from
 * 1180 to 1280), so changing only these values crops or extends the picture instead of scaling it.
 */
const W = 720, H = 1280;
/**
 * A fixed start makes each run place the same circles. It must not be 0 or a multiple of
 * 2147483647, or rnd() would return 0 for ever.
 */
let seed = 7;
/**
 * Steps the shared seed and returns a number strictly between 0 and 1. From 7 the seed becomes
 * 117649 (about 0.00005), then 1977326743 (about 0.92). The product stays below 2^53, so the
 * arithmetic is exact.
 */
const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
/**
 * Each circle takes five numbers from rnd() in a fixed order: radius, x, y, colour, opacity. An
 * added, removed or reordered draw therefore changes every circle after it, in later calls too.
 * The first circle drawn gets radius 30 and x 663 (0.92 × 720).
 */
const bokeh = (n, yMin, yMax, rMin, rMax, colours, opMin, opMax) => Array.from({ length: n }, () => {
  const r = rMin + rnd() * (rMax - rMin);
  // As rnd() stays below 1, the floored colour index never reaches colours.length.
  return `<circle cx="${(rnd() * W).toFixed(0)}" cy="${(yMin + rnd() * (yMax - yMin)).toFixed(0)}" r="${r.toFixed(0)}" fill="${colours[Math.floor(rnd() * colours.length)]}" opacity="${(opMin + rnd() * (opMax - opMin)).toFixed(2)}"/>`;
}).join('');
/**
 * The same (i % 2) * 30 is added to every height, so the middle lamp hangs 30 lower as one piece:
 * its cord ends at 180, the outer ones at 150. The glow comes before the shade and the bulb, which
 * would otherwise be tinted by it.
 */
const lamps = [150, 360, 570].map((x, i) => `
  <line x1="${x}" y1="0" x2="${x}" y2="${150 + (i % 2) * 30}" stroke="#0b0806" stroke-width="3"/>
  <circle cx="${x}" cy="${215 + (i % 2) * 30}" r="190" fill="url(#lampGlow)"/>
  <path d="M${x - 46} ${205 + (i % 2) * 30} Q${x} ${130 + (i % 2) * 30} ${x + 46} ${205 + (i % 2) * 30} Z" fill="#1d140c" stroke="#8c6420" stroke-width="2"/>
  <ellipse cx="${x}" cy="${208 + (i % 2) * 30}" rx="30" ry="9" fill="#ffd9a0"/>
  <circle cx="${x}" cy="${214 + (i % 2) * 30}" r="16" fill="#fff1d6"/>`).join('');
/**
 * x is the left edge and w the width. The arc's radius is w / 2, so it closes the top as an exact
 * half circle: with w = 250 it rises 125 above y 420, to 295. The streak and the reflected lamp
 * sit at fractions of w and move with it, but their heights and the lamp's radius are fixed.
 */
const mirror = (x, w) => `
  <path d="M${x} 820 V${420} A${w / 2} ${w / 2} 0 0 1 ${x + w} 420 V820 Z" fill="url(#glass)" stroke="url(#frame)" stroke-width="12"/>
  <path d="M${x + w * 0.18} 800 L${x + w * 0.58} 360 L${x + w * 0.74} 380 L${x + w * 0.34} 800 Z" fill="#fff" opacity="0.045"/>
  <circle cx="${x + w * 0.62}" cy="520" r="70" fill="url(#lampGlow)" opacity="0.55"/>
  <circle cx="${x + w * 0.62}" cy="520" r="10" fill="#ffe2b0" opacity="0.7"/>`;
/**
 * Each entry is left edge, width, height. Subtracting the height from 836, the shelf's top edge,
 * stands every bottle on it: the first, 70 high, runs from 766 to 836. Its neck starts 14 higher
 * and is 16 tall, overlapping the body by 2 so no gap shows; 0.32 + 0.36 + 0.32 of the width
 * centres it.
 */
const bottles = [[95, 38, 70], [140, 30, 54], [178, 26, 84], [250, 34, 60], [292, 24, 46], [420, 30, 66], [460, 36, 52], [505, 26, 90], [560, 32, 58], [606, 24, 72]]
  .map(([x, w, h]) => `<rect x="${x}" y="${836 - h}" width="${w}" height="${h}" rx="${w / 3}" fill="#120c08" stroke="#b8862e" stroke-opacity="0.35" stroke-width="2"/>
  <rect x="${x + w * 0.32}" y="${836 - h - 14}" width="${w * 0.36}" height="16" rx="3" fill="#2a1e14"/>`).join('');
/**
 * One panel every 60 units, 48 wide with a gap of 12, ending at 1180 where the floor begins.
 */
const panels = Array.from({ length: 13 }, (_, i) => `<rect x="${i * 60 + 6}" y="880" width="48" height="300" rx="4" fill="none" stroke="#3a2818" stroke-width="2" opacity="0.8"/>`).join('');
/**
 * Later elements paint over earlier ones, so the order is the depth: wall, blurred background,
 * floor, chair, bokeh, and the vignette last to darken the corners of everything. The fragments
 * built above refer to the gradient ids defined here, so an id has to be renamed in both places.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}">
<defs>
  <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#2c1e12"/><stop offset="0.45" stop-color="#22170d"/><stop offset="0.7" stop-color="#170f09"/><stop offset="1" stop-color="#0a0705"/>
  </linearGradient>
  <radialGradient id="lampGlow"><stop offset="0" stop-color="#ffc277" stop-opacity="0.75"/><stop offset="0.35" stop-color="#e79a4a" stop-opacity="0.28"/><stop offset="1" stop-color="#e79a4a" stop-opacity="0"/></radialGradient>
  <linearGradient id="glass" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4a3522"/><stop offset="0.5" stop-color="#241910"/><stop offset="1" stop-color="#120c07"/></linearGradient>
  <linearGradient id="frame" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e0bb6e"/><stop offset="0.5" stop-color="#8c6420"/><stop offset="1" stop-color="#5a3e12"/></linearGradient>
  <linearGradient id="leather" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#2c190d"/><stop offset="0.35" stop-color="#120a05"/><stop offset="0.8" stop-color="#0a0503"/><stop offset="1" stop-color="#1e1108"/></linearGradient>
  <linearGradient id="chrome" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#2a2622"/><stop offset="0.3" stop-color="#bfb3a2"/><stop offset="0.55" stop-color="#4a433c"/><stop offset="1" stop-color="#1a1714"/></linearGradient>
  <linearGradient id="floor" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1a120b"/><stop offset="1" stop-color="#060504"/></linearGradient>
  <pattern id="stripes" width="34" height="44" patternUnits="userSpaceOnUse" patternTransform="skewY(-30)">
    <rect width="34" height="44" fill="#e9dfcf"/><rect y="0" width="34" height="14" fill="#9e2b25"/><rect y="22" width="34" height="10" fill="#27406b"/>
  </pattern>
  <radialGradient id="vignette" cx="50%" cy="45%" r="75%"><stop offset="0.55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.75"/></radialGradient>
  <filter id="far" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="3.2"/></filter>
  <filter id="near"><feGaussianBlur stdDeviation="1"/></filter>
  <filter id="bokeh" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="6"/></filter>
  <filter id="bokehSoft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="14"/></filter>
</defs>
<rect width="${W}" height="${H}" fill="url(#wall)"/>
<g filter="url(#far)">
  ${Array.from({ length: 22 }, (_, i) => `<line x1="0" y1="${i * 38}" x2="${W}" y2="${i * 38}" stroke="#3b2a1a" stroke-width="1.5" opacity="0.35"/>`).join('')}
  ${mirror(70, 250)}${mirror(400, 250)}
  <rect x="0" y="836" width="${W}" height="24" fill="#3a2616"/><rect x="0" y="836" width="${W}" height="3" fill="#b8862e" opacity="0.6"/>
  <rect x="0" y="860" width="${W}" height="340" fill="#140d08"/>
  ${panels}
  ${bottles}
  <g transform="translate(664 430)">
    <rect x="-4" y="-26" width="42" height="26" rx="13" fill="#b8862e"/>
    <rect x="0" y="0" width="34" height="280" fill="url(#stripes)"/>
    <rect x="0" y="0" width="34" height="280" fill="url(#chrome)" opacity="0.35"/>
    <rect x="-4" y="280" width="42" height="22" rx="8" fill="#8c6420"/>
  </g>
  ${lamps}
</g>
<rect x="0" y="1180" width="${W}" height="100" fill="url(#floor)"/>
<ellipse cx="360" cy="1236" rx="240" ry="30" fill="#000" opacity="0.55" filter="url(#bokeh)"/>
<g filter="url(#near)">
  <!-- the barber chair -->
  <rect x="340" y="1120" width="40" height="110" fill="url(#chrome)"/>
  <ellipse cx="360" cy="1228" rx="150" ry="20" fill="url(#chrome)"/>
  <ellipse cx="360" cy="1224" rx="150" ry="16" fill="#1a1612"/>
  <rect x="318" y="760" width="84" height="30" fill="url(#chrome)"/>
  <rect x="290" y="712" width="140" height="56" rx="26" fill="url(#leather)" stroke="#4a2e18" stroke-width="2"/>
  <path d="M232 800 Q232 786 248 786 H472 Q488 786 488 800 L500 1050 H220 Z" fill="url(#leather)" stroke="#4a2e18" stroke-width="2"/>
  ${Array.from({ length: 4 }, (_, i) => `<line x1="${270 + i * 60}" y1="800" x2="${262 + i * 66}" y2="1040" stroke="#000" stroke-opacity="0.45" stroke-width="3"/>`).join('')}
  <rect x="176" y="1000" width="90" height="30" rx="15" fill="url(#leather)" stroke="#4a2e18" stroke-width="2"/>
  <rect x="454" y="1000" width="90" height="30" rx="15" fill="url(#leather)" stroke="#4a2e18" stroke-width="2"/>
  <rect x="190" y="1028" width="14" height="70" fill="url(#chrome)"/><rect x="516" y="1028" width="14" height="70" fill="url(#chrome)"/>
  <path d="M196 1060 Q196 1040 220 1040 H500 Q524 1040 524 1060 V1100 Q524 1120 500 1120 H220 Q196 1120 196 1100 Z" fill="url(#leather)" stroke="#553620" stroke-width="2"/>
  <path d="M214 1046 H506" stroke="#e0bb6e" stroke-opacity="0.35" stroke-width="2"/>
  <path d="M246 806 Q360 796 474 806" stroke="#e0bb6e" stroke-opacity="0.3" stroke-width="2" fill="none"/>
  <rect x="250" y="1150" width="220" height="14" rx="7" fill="url(#chrome)"/>
</g>
<g filter="url(#bokehSoft)">${bokeh(16, 0, 1280, 30, 70, ['#ffb347', '#e0bb6e', '#ff9a4d', '#f6d08a'], 0.12, 0.3)}</g>
<g filter="url(#bokeh)">${bokeh(26, 60, 760, 6, 22, ['#ffcf87', '#e0bb6e', '#ffb060'], 0.25, 0.6)}</g>
<rect width="${W}" height="${H}" fill="url(#vignette)"/>
</svg>`;

/**
 * playwright-core brings no browser of its own. An unset or empty CHROMIUM_PATH falls back to
 * `which`, whose output ends in a newline that trim() removes; if it finds nothing, execFileSync
 * throws and the script stops here.
 */
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
// 1.5 × the drawing: 1080 × 1920, sharp on phones while staying small as a JPEG.
const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 1.5 });
// Without margin:0 the body's default margin would shift the drawing, and the clip below would cut
// off its right and bottom edges.
await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
// The clip is in CSS pixels; the page's scale factor turns it into 1080 × 1920 in the file. An
// existing image is overwritten.
await page.screenshot({ path: OUT, type: 'jpeg', quality: 80, clip: { x: 0, y: 0, width: W, height: H } });
await browser.close();
console.log(`wrote ${OUT}`);
