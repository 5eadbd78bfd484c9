// One-off tool that drew the pictures in feed/media-src/: abstract SVG scenes screenshotted by headless
// Chromium. The generator only copies the results; run this again only to change the pictures:
//   CHROMIUM_PATH=/usr/bin/chromium node feed/make-media.js [file ...]
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Resolved from the module's own URL, not from the working directory, so the pictures land beside
 * this script wherever node is started. fileURLToPath is needed because import.meta.url is a file:
 * URL, in which a space in a folder name, for instance, stands as %20; joining that raw string
 * would give a wrong path.
 */
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), 'media-src');

/** @param {number} count @param {(i: number) => string} draw */
function repeat(count, draw) {
  // Calls draw with 0 up to count - 1 and glues the pieces without a separator. The join matters:
  // an array put straight into a template literal would be turned into text with commas between
  // the shapes. Since the result is a plain string, calls can be nested, as in solar.jpg, where 4
  // rows of 6 columns give 24 polygons. A count of 0 gives an empty string. Example: the rotor in
  // turbines.jpg with x = 150 gets blades at 15, 135 and 255 degrees, from i * 120 + x / 10.
  return Array.from({ length: count }, (_, i) => draw(i)).join('');
}

/**
 * Centre points for sensors.png, in the units of its 640 by 360 drawing. The scene compares each
 * point only with those after it, so no pair is joined twice, and draws a line when the distance
 * is under 190. From [70, 60] to [210, 90] it is about 143, so they are joined; to [300, 200] it
 * is about 269, so they are not. The order of the rows counts too: the index modulo 3 picks the
 * radius (12, 18 or 24) and the colour, so inserting a point restyles those behind it. A new point
 * needs that radius as its distance from the edge, or its circle is cut off.
 */
const NODES = [
  [70, 60],
  [210, 90],
  [120, 210],
  [300, 200],
  [380, 70],
  [460, 250],
  [560, 110],
  [250, 320],
  [590, 300],
  [60, 320],
  [470, 160],
];

/** @type {{ file: string, width: number, height: number, scale?: number, svg: string }[]} */
const SCENES = [
  {
    file: 'hall.jpg',
    width: 800,
    height: 450,
    svg: `<defs><linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1b2b44"/>
      <stop offset="1" stop-color="#3d5a80"/></linearGradient><linearGradient id="f" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#8d99ae"/><stop offset="1" stop-color="#d9dde3"/></linearGradient></defs>
      <rect width="800" height="450" fill="url(#c)"/>
      <polygon points="0,450 800,450 520,230 280,230" fill="url(#f)"/>
      ${repeat(7, (i) => `<ellipse cx="${120 + i * 95}" cy="${40 + (i % 2) * 14}" rx="26" ry="6" fill="#fff7d6" opacity=".85"/>`)}
      ${repeat(5, (i) => `<rect x="${60 + i * 150}" y="${250 - (i % 2) * 20}" width="110" height="${90 + (i % 3) * 20}" fill="${['#1f5fa8', '#e0e6ee', '#00707a', '#f2a541', '#6b4fa0'][i]}" opacity=".92"/>`)}
      ${repeat(5, (i) => `<rect x="${60 + i * 150}" y="${230 - (i % 2) * 20}" width="110" height="18" fill="#0d1b2a"/>`)}
      ${repeat(14, (i) => `<circle cx="${90 + i * 48}" cy="${372 + (i % 3) * 16}" r="7" fill="#1b263b"/><rect x="${84 + i * 48}" y="${380 + (i % 3) * 16}" width="12" height="30" rx="5" fill="#1b263b"/>`)}`,
  },
  {
    file: 'stage.jpg',
    width: 800,
    height: 450,
    svg: `<defs><radialGradient id="s" cx=".5" cy=".35" r=".6"><stop offset="0" stop-color="#36507a"/>
      <stop offset="1" stop-color="#070b14"/></radialGradient><linearGradient id="l" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fff2c4" stop-opacity=".55"/><stop offset="1" stop-color="#fff2c4" stop-opacity="0"/></linearGradient></defs>
      <rect width="800" height="450" fill="url(#s)"/>
      <rect x="230" y="70" width="340" height="190" rx="6" fill="#5fa8d3"/><rect x="250" y="90" width="300" height="150" fill="#9bd1e5"/>
      <polygon points="150,0 190,0 330,330 60,330" fill="url(#l)"/><polygon points="610,0 650,0 740,330 470,330" fill="url(#l)"/>
      <rect x="0" y="300" width="800" height="30" fill="#1c2541"/><rect x="380" y="240" width="40" height="62" fill="#0b132b"/>
      ${repeat(22, (i) => `<circle cx="${20 + i * 37}" cy="${380 + (i % 2) * 10}" r="15" fill="#0b132b"/><rect x="${4 + i * 37}" y="${392 + (i % 2) * 10}" width="32" height="70" rx="12" fill="#0b132b"/>`)}`,
  },
  {
    file: 'turbines.jpg',
    width: 800,
    height: 450,
    svg: `<defs><linearGradient id="k" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2a3d66"/>
      <stop offset=".6" stop-color="#e07a5f"/><stop offset="1" stop-color="#f2cc8f"/></linearGradient></defs>
      <rect width="800" height="450" fill="url(#k)"/><circle cx="600" cy="330" r="60" fill="#fbe3b0" opacity=".8"/>
      <path d="M0 380 Q200 340 400 370 T800 360 V450 H0Z" fill="#3d405b"/>
      ${[
        [150, 150, 0.9],
        [360, 190, 0.7],
        [560, 120, 1],
        [720, 210, 0.6],
      ]
        .map(
          ([
            x,
            y,
            s,
          ]) => `<g transform="translate(${x} ${y}) scale(${s})"><polygon points="-4,0 4,0 8,260 -8,260" fill="#f4f1de"/>
        <circle r="9" fill="#f4f1de"/>${repeat(3, (i) => `<rect x="-4" y="-120" width="8" height="120" rx="4" fill="#f4f1de" transform="rotate(${i * 120 + x / 10})"/>`)}</g>`,
        )
        .join('')}`,
  },
  {
    file: 'factory.jpg',
    width: 800,
    height: 450,
    svg: `<defs><linearGradient id="w" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#cfd8e3"/>
      <stop offset="1" stop-color="#7d8ea3"/></linearGradient></defs>
      <rect width="800" height="450" fill="url(#w)"/>
      ${repeat(9, (i) => `<rect x="${i * 95}" y="20" width="60" height="110" fill="#e9eef4" opacity=".7"/>`)}
      <rect x="0" y="300" width="800" height="40" fill="#2b2d42"/>${repeat(16, (i) => `<circle cx="${25 + i * 50}" cy="340" r="10" fill="#8d99ae"/>`)}
      ${repeat(6, (i) => `<rect x="${40 + i * 130}" y="262" width="70" height="38" rx="4" fill="${i % 2 ? '#f2a541' : '#1f5fa8'}"/>`)}
      ${repeat(
        3,
        (
          i,
        ) => `<g transform="translate(${150 + i * 250} 300)"><rect x="-30" y="-10" width="60" height="14" fill="#ef8354"/>
        <line x1="0" y1="-10" x2="${-40 + i * 20}" y2="-120" stroke="#ef8354" stroke-width="16" stroke-linecap="round"/>
        <line x1="${-40 + i * 20}" y1="-120" x2="${30 + i * 10}" y2="-70" stroke="#ef8354" stroke-width="12" stroke-linecap="round"/>
        <circle cx="${30 + i * 10}" cy="-70" r="9" fill="#2b2d42"/></g>`,
      )}
      <rect x="0" y="340" width="800" height="110" fill="#4f5d75"/>`,
  },
  {
    file: 'grid.jpg',
    width: 800,
    height: 450,
    svg: `<defs><linearGradient id="n" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#03045e"/>
      <stop offset="1" stop-color="#0077b6"/></linearGradient></defs>
      <rect width="800" height="450" fill="url(#n)"/>
      ${repeat(40, (i) => `<circle cx="${(i * 197) % 800}" cy="${(i * 83) % 200}" r="${1 + (i % 3)}" fill="#caf0f8" opacity=".7"/>`)}
      ${repeat(18, (i) => `<rect x="${i * 45}" y="${360 - ((i * 37) % 70)}" width="38" height="${90 + ((i * 37) % 70)}" fill="#023047"/>`)}
      ${repeat(60, (i) => `<rect x="${8 + ((i * 53) % 790)}" y="${385 - ((i * 29) % 60)}" width="5" height="7" fill="#ffd166"/>`)}
      ${[120, 400, 680]
        .map(
          (
            x,
          ) => `<g stroke="#90e0ef" stroke-width="4" fill="none"><path d="M${x - 40} 360 L${x} 90 L${x + 40} 360"/>
        <line x1="${x - 60}" y1="140" x2="${x + 60}" y2="140"/><line x1="${x - 45}" y1="200" x2="${x + 45}" y2="200"/></g>`,
        )
        .join('')}
      <path d="M60 140 Q260 190 460 140 T860 140" stroke="#ade8f4" stroke-width="2" fill="none"/>
      <path d="M75 200 Q260 240 445 200 T825 200" stroke="#ade8f4" stroke-width="2" fill="none"/>`,
  },
  {
    file: 'solar.jpg',
    width: 800,
    height: 450,
    svg: `<defs><linearGradient id="a" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#48cae4"/>
      <stop offset="1" stop-color="#caf0f8"/></linearGradient><linearGradient id="p" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#1d3557"/><stop offset="1" stop-color="#457b9d"/></linearGradient></defs>
      <rect width="800" height="450" fill="url(#a)"/><circle cx="660" cy="80" r="45" fill="#ffe066"/>
      <rect y="250" width="800" height="200" fill="#8cb369"/>
      ${repeat(4, (r) => repeat(6, (c) => `<polygon points="${20 + c * 130 + r * 10},${270 + r * 45} ${130 + c * 130 + r * 10},${270 + r * 45} ${150 + c * 130 + r * 14},${305 + r * 45} ${30 + c * 130 + r * 14},${305 + r * 45}" fill="url(#p)" stroke="#f1faee" stroke-width="1.5"/>`))}`,
  },
  {
    file: 'datacenter.jpg',
    width: 800,
    height: 450,
    svg: `<rect width="800" height="450" fill="#101820"/>
      <polygon points="0,450 800,450 470,260 330,260" fill="#1e2a36"/>
      ${repeat(5, (i) => `<rect x="${30 + i * 55}" y="${60 + i * 30}" width="45" height="${330 - i * 55}" fill="#24313f"/><rect x="${725 - i * 55}" y="${60 + i * 30}" width="45" height="${330 - i * 55}" fill="#24313f"/>`)}
      ${repeat(90, (i) => {
        const side = i % 2;
        const col = Math.floor(i / 18) % 5;
        const row = Math.floor(i / 2) % 9;
        const x = side ? 735 - col * 55 : 40 + col * 55;
        return `<circle cx="${x + (i % 3) * 9}" cy="${80 + col * 30 + row * ((300 - col * 55) / 9)}" r="2.5" fill="${i % 5 ? '#3ddc97' : '#4cc9f0'}"/>`;
      })}`,
  },
  {
    file: 'sensors.png',
    width: 640,
    height: 360,
    svg: `<rect width="640" height="360" fill="#edf2f4"/>
      ${NODES.flatMap(([x, y], i) =>
        NODES.slice(i + 1)
          .filter(([u, v]) => Math.hypot(u - x, v - y) < 190)
          .map(
            ([u, v]) => `<line x1="${x}" y1="${y}" x2="${u}" y2="${v}" stroke="#8d99ae" stroke-width="3"/>`,
          ),
      ).join('')}
      ${NODES.map(([x, y], i) => `<circle cx="${x}" cy="${y}" r="${12 + (i % 3) * 6}" fill="${['#1f5fa8', '#00707a', '#ef233c'][i % 3]}"/>`).join('')}`,
  },
  {
    file: 'circuit.png',
    width: 640,
    height: 360,
    svg: `<rect width="640" height="360" fill="#0b3d2e"/>
      ${repeat(16, (i) => `<path d="M0 ${20 + i * 21} H${120 + ((i * 97) % 260)} L${150 + ((i * 97) % 260)} ${40 + i * 21} H640" stroke="#3fa36b" stroke-width="4" fill="none"/>`)}
      ${repeat(16, (i) => `<circle cx="${150 + ((i * 97) % 260)}" cy="${40 + i * 21}" r="6" fill="#d4af37"/>`)}
      <rect x="410" y="110" width="150" height="140" rx="8" fill="#1b1b1b"/>
      ${repeat(6, (i) => `<rect x="${420 + i * 23}" y="98" width="10" height="12" fill="#c0c0c0"/><rect x="${420 + i * 23}" y="250" width="10" height="12" fill="#c0c0c0"/>`)}`,
  },
  {
    file: 'portrait-a.png',
    width: 400,
    height: 400,
    svg: `<rect width="400" height="400" fill="#a8dadc"/><circle cx="200" cy="155" r="78" fill="#e9c46a"/>
      <path d="M122 140 Q200 40 278 140 Q270 90 200 80 Q130 90 122 140Z" fill="#3d2c2e"/>
      <path d="M60 400 Q70 260 200 250 Q330 260 340 400Z" fill="#1d3557"/><path d="M170 252 L200 320 L230 252Z" fill="#f1faee"/>`,
  },
  {
    file: 'portrait-b.png',
    width: 400,
    height: 400,
    svg: `<rect width="400" height="400" fill="#f4a261"/>
      <path d="M112 175 Q100 55 200 62 Q300 55 288 175 Q305 270 255 290 L145 290 Q95 270 112 175Z" fill="#264653"/>
      <circle cx="200" cy="170" r="72" fill="#b07d62"/><path d="M128 150 Q150 90 200 92 Q250 90 272 150 Q240 112 200 118 Q160 112 128 150Z" fill="#264653"/>
      <path d="M60 400 Q70 265 200 255 Q330 265 340 400Z" fill="#2a9d8f"/>`,
  },
  {
    file: 'booth-map.png',
    width: 640,
    height: 400,
    // Drawn at three times its size, so that it stays sharp when zoomed in the photo viewer.
    scale: 3,
    svg: `<rect width="640" height="400" fill="#ffffff"/><rect x="20" y="20" width="600" height="360" fill="#f1f3f5" stroke="#495057" stroke-width="4"/>
      ${repeat(4, (c) => repeat(3, (r) => `<rect x="${50 + c * 140}" y="${50 + r * 100}" width="110" height="70" fill="${c === 1 && r === 1 ? '#1f5fa8' : '#ced4da'}" stroke="#495057" stroke-width="2"/>`))}
      <rect x="280" y="370" width="80" height="20" fill="#2f9e44"/><path d="M320 360 L305 340 H335Z" fill="#2f9e44"/>`,
  },
  {
    file: 'cms-warning1.jpg',
    width: 400,
    height: 225,
    svg: `<rect width="400" height="225" fill="#dee2e6"/><path d="M200 50 L270 175 H130Z" fill="#adb5bd"/>
      <rect x="194" y="95" width="12" height="45" fill="#dee2e6"/><circle cx="200" cy="157" r="7" fill="#dee2e6"/>`,
  },
];

/**
 * playwright-core brings no browser of its own, so the path of an installed one has to be given.
 * The ?? falls back only when the variable is not set at all; a variable set to an empty text is
 * passed on as it is. The launch stands before the try block because there is nothing to close
 * when it fails: the rejected await then ends the script before a folder or picture is touched.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
// There is no catch: an error in one scene stops the loop, the finally block closes the browser,
// and the error then still ends the run as a failure. Pictures written before that point stay on
// disk.
try {
  // One page serves all the scenes in turn. This works because every step below is awaited, so a
  // picture is finished before the next scene replaces the document. It is also why gradient ids
  // such as "c" or "f" need to be unique only within one scene: two scenes are never in the page
  // together.
  const page = await browser.newPage();
  // With recursive set, missing parent folders are created and a folder that already exists is no
  // error, so the tool can be run again over its earlier output.
  mkdirSync(OUT_DIR, { recursive: true });
  // Files named on the command line are drawn alone.
  const only = process.argv.slice(2);
  // An argument has to equal the file field exactly, extension included: "hall.jpg" selects the
  // hall, while "hall" or "media-src/hall.jpg" selects nothing and is passed over without a
  // message. The pictures come out in the order of SCENES, not in that of the command line, and a
  // name given twice is still drawn once.
  for (const scene of SCENES.filter((entry) => only.length === 0 || only.includes(entry.file))) {
    // The scale field is optional, and a scene without it is drawn at its own size.
    const scale = scene.scale ?? 1;
    // Size of the written picture in pixels, used for both the viewport and the svg element so
    // that the two always agree. The booth map becomes 640 * 3 by 400 * 3, that is 1920 by 1200; a
    // scene with scale 1, such as the hall, stays at 800 by 450.
    const [width, height] = [scene.width * scale, scene.height * scale];
    // The screenshot below takes the viewport and not the full page, so this size decides the size
    // of the picture. It has to be set for each scene because the page keeps the last one: without
    // it, the 400 by 225 scene that follows the booth map would sit in the corner of a 1920 by
    // 1200 picture.
    await page.setViewportSize({ width, height });
    // The viewBox keeps the unscaled size while width and height hold the scaled one, so scenes
    // are written in their own units and the browser enlarges the shapes as vectors, not as
    // pixels. In the booth map a box from x = 50 to 160 covers pixels 150 to 480. The zero margin
    // is needed because the default body margin would push the drawing right and down and cut off
    // its far edges. The scene's markup goes in unescaped, so it must be well formed as it stands.
    await page.setContent(
      `<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${scene.width} ${scene.height}">${scene.svg}</svg></body></html>`,
    );
    // An existing picture of the same name is overwritten.
    const path = join(OUT_DIR, scene.file);
    // The extension alone chooses the format, and everything that doesn't end in ".png" is written
    // as JPEG, so a scene with another extension would still hold JPEG data. The two calls can't
    // be merged with a shared quality: that option belongs to JPEG, and Playwright rejects it for
    // PNG. Quality runs from 0 to 100; a higher value gives larger files.
    if (scene.file.endsWith('.png')) await page.screenshot({ path, type: 'png' });
    else await page.screenshot({ path, type: 'jpeg', quality: 62 });
    // Printed only after the screenshot has been awaited, so each line stands for a finished file.
    // When a run breaks off, the scene after the last one printed is the one that failed.
    console.log(`wrote ${path}`);
  }
} finally {
  // Runs after success and failure alike. Without it the Chromium process would be left open and
  // could keep node from exiting. The await lets the browser shut down before the script ends.
  await browser.close();
}
