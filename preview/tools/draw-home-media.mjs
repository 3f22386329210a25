// Draws the demo home page's media (preview/media/home-*) in the system Chromium: flat
// illustrations of the demo shop's garments as JPEG, and a short looping WebM clip.
//
//   node preview/tools/draw-home-media.mjs
//
// One-off generator like generate-assets.sh: its outputs are committed, nothing at install or
// run time calls it, and it draws everything itself (Poppins comes from node_modules).
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const media = path.join(root, 'preview/media');
const poppins = (face) =>
  fs
    .readFileSync(
      path.join(root, `node_modules/@expo-google-fonts/poppins/${face}/Poppins_${face}.ttf`),
    )
    .toString('base64');

const FONTS = `
@font-face { font-family: P; font-weight: 400; src: url(data:font/ttf;base64,${poppins('400Regular')}); }
@font-face { font-family: P; font-weight: 600; src: url(data:font/ttf;base64,${poppins('600SemiBold')}); }
@font-face { font-family: P; font-weight: 700; src: url(data:font/ttf;base64,${poppins('700Bold')}); }`;

// --- garments, each drawn in its own box ------------------------------------------------

/** SVG path data, in the garment's box; `fold` paths are drawn darker, `shine` lighter. */
const GARMENTS = {
  dress: {
    box: [200, 300],
    hanger: true,
    body: [
      'M72,52 L80,92 L86,92 L80,52 Z M128,52 L120,92 L114,92 L120,52 Z',
      'M70,90 Q100,102 130,90 L137,150 Q100,162 63,150 Z',
      'M63,150 Q100,162 137,150 Q168,210 192,288 Q100,314 8,288 Q32,210 63,150 Z',
    ],
    fold: [
      'M63,150 Q100,162 137,150 L138,162 Q100,174 62,162 Z',
      'M84,170 Q70,230 58,296 L66,297 Q78,232 90,171 Z',
      'M118,171 Q132,232 142,297 L134,298 Q124,232 112,172 Z',
    ],
    shine: ['M78,100 Q84,125 80,146 L74,146 Q77,124 72,100 Z'],
  },
  blouse: {
    box: [200, 240],
    hanger: true,
    body: [
      'M60,52 Q100,74 140,52 L185,86 Q191,93 185,101 L160,126 L150,118 L150,232 Q100,242 50,232 L50,118 L40,126 L15,101 Q9,93 15,86 Z',
    ],
    fold: ['M60,52 L100,92 L140,52 L132,50 L100,80 L68,50 Z'],
    dots: [
      [100, 112],
      [100, 146],
      [100, 180],
      [100, 214],
    ],
    shine: ['M58,130 Q62,180 58,224 L66,226 Q70,180 66,128 Z'],
  },
  skirt: {
    box: [200, 230],
    body: ['M52,20 H148 V44 H52 Z', 'M52,44 H148 Q176,130 194,206 Q100,230 6,206 Q24,130 52,44 Z'],
    fold: [
      'M52,20 H148 V30 H52 Z',
      'M76,46 L54,214 L62,215 L82,46 Z',
      'M98,46 L96,220 L104,220 L104,46 Z',
      'M120,46 L140,215 L148,214 L126,46 Z',
    ],
    shine: ['M60,50 Q46,120 32,196 L40,198 Q54,122 68,50 Z'],
  },
  bag: {
    box: [220, 210],
    handle: 'M62,86 C62,8 158,8 158,86',
    body: [
      'M32,70 H188 Q210,70 210,92 V186 Q210,208 188,208 H32 Q10,208 10,186 V92 Q10,70 32,70 Z',
    ],
    fold: ['M10,96 Q10,70 32,70 H188 Q210,70 210,96 L110,146 Z'],
    clasp: [110, 142],
    shine: ['M24,120 V190 Q24,196 30,196 H36 V120 Z'],
  },
  sandal: {
    box: [260, 150],
    body: [
      'M8,118 Q30,100 84,104 L204,98 Q254,94 256,118 Q252,138 204,134 L62,140 Q12,142 8,118 Z',
    ],
    straps: ['M64,106 Q92,40 140,100', 'M150,100 Q172,58 204,98', 'M186,98 Q222,30 246,106'],
    fold: [
      'M8,118 Q12,142 62,140 L204,134 Q252,138 256,118 L256,126 Q250,146 204,142 L62,148 Q10,150 8,126 Z',
    ],
  },
  star: {
    box: [120, 120],
    body: ['M60,4 C65,48 72,55 116,60 C72,65 65,72 60,116 C55,72 48,65 4,60 C48,55 55,48 60,4 Z'],
  },
};

function shade(hex, amount) {
  const n = Number.parseInt(hex.slice(1), 16);
  const mix = (c) => Math.round(amount < 0 ? c * (1 + amount) : c + (255 - c) * amount);
  const r = mix(n >> 16);
  const g = mix((n >> 8) & 255);
  const b = mix(n & 255);
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
}

/** A garment as SVG, centred on (cx, cy) at the given height. */
function garment(name, color, cx, cy, height, extra = '') {
  const g = GARMENTS[name];
  const [w, h] = g.box;
  const s = height / h;
  const parts = [];
  if (g.hanger) {
    parts.push(
      `<path d="M100,6 q12,0 12,12 q0,9 -12,14 L62,52 H138 L100,32" fill="none" stroke="#8A6D5A" stroke-width="4" stroke-linejoin="round"/>`,
    );
  }
  if (g.handle) {
    parts.push(
      `<path d="${g.handle}" fill="none" stroke="${shade(color, -0.25)}" stroke-width="12" stroke-linecap="round"/>`,
    );
  }
  for (const d of g.body) parts.push(`<path d="${d}" fill="${color}"/>`);
  for (const d of g.straps ?? []) {
    parts.push(
      `<path d="${d}" fill="none" stroke="${shade(color, -0.15)}" stroke-width="11" stroke-linecap="round"/>`,
    );
  }
  for (const d of g.fold ?? []) parts.push(`<path d="${d}" fill="${shade(color, -0.22)}"/>`);
  for (const d of g.shine ?? []) parts.push(`<path d="${d}" fill="#FFFFFF" opacity="0.22"/>`);
  for (const [x, y] of g.dots ?? []) {
    parts.push(`<circle cx="${x}" cy="${y}" r="5" fill="${shade(color, 0.6)}"/>`);
  }
  if (g.clasp) {
    parts.push(
      `<circle cx="${g.clasp[0]}" cy="${g.clasp[1]}" r="10" fill="#E9C46A" stroke="#B08A2E" stroke-width="3"/>`,
    );
  }
  return `<g transform="translate(${cx - (w * s) / 2},${cy - (h * s) / 2}) scale(${s})" ${extra}>${parts.join('')}</g>`;
}

/** A soft studio backdrop: a two-colour gradient, light circles and a floor shadow. */
function backdrop(w, h, from, to, { floor = 0.84, circles = true, floorX = 0.5 } = {}) {
  const id = `bg${from.slice(1)}${to.slice(1)}`;
  return `
  <defs>
    <linearGradient id="${id}" x1="0" y1="0" x2="0.35" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
    </linearGradient>
    <filter id="blur" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${w / 40}"/></filter>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#${id})"/>
  ${
    circles
      ? `<circle cx="${w * 0.78}" cy="${h * 0.22}" r="${w * 0.3}" fill="#FFFFFF" opacity="0.28"/>
         <circle cx="${w * 0.12}" cy="${h * 0.78}" r="${w * 0.2}" fill="#FFFFFF" opacity="0.18"/>`
      : ''
  }
  <ellipse cx="${w * floorX}" cy="${h * floor}" rx="${w * (floorX === 0.5 ? 0.3 : 0.2)}" ry="${h * 0.035}" fill="#000000" opacity="0.12" filter="url(#blur)"/>`;
}

function svg(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

function sparkle(x, y, size, color = '#FFFFFF', opacity = 0.9) {
  return garment('star', color, x, y, size, `opacity="${opacity}"`);
}

// --- the pictures ------------------------------------------------------------------------

const products = [
  ['home-product-1.jpg', 'dress', '#7A1F45', '#F3E6FF', '#D9C2F5'],
  ['home-product-2.jpg', 'blouse', '#2B4C9B', '#E3F3FF', '#B9DCF7'],
  ['home-product-3.jpg', 'skirt', '#E0673B', '#FFF2DC', '#FFD9A6'],
  ['home-product-4.jpg', 'bag', '#1F7A55', '#E4F7EC', '#BDE8CF'],
  ['home-product-5.jpg', 'sandal', '#D9485F', '#FFE8EE', '#FFC7D5'],
];

const balls = [
  ['home-ball-1.jpg', 'star', '#E0673B', '#FFE8EE', '#FFC7D5'],
  ['home-ball-2.jpg', 'dress', '#7A1F45', '#F3E6FF', '#D9C2F5'],
  ['home-ball-3.jpg', 'blouse', '#2B4C9B', '#E3F3FF', '#B9DCF7'],
  ['home-ball-4.jpg', 'skirt', '#E0673B', '#FFF2DC', '#FFD9A6'],
  ['home-ball-5.jpg', 'bag', '#1F7A55', '#E4F7EC', '#BDE8CF'],
  ['home-ball-6.jpg', 'sandal', '#D9485F', '#FFE8EE', '#FFC7D5'],
];

const productHeight = { dress: 330, blouse: 270, skirt: 260, bag: 230, sandal: 150 };
const ballHeight = { star: 96, dress: 156, blouse: 132, skirt: 124, bag: 120, sandal: 84 };

function productPicture([, kind, color, from, to]) {
  const cy = kind === 'sandal' ? 330 : 240;
  return svg(
    400,
    500,
    backdrop(400, 500, from, to) + garment(kind, color, 200, cy, productHeight[kind]),
  );
}

function ballPicture([, kind, color, from, to]) {
  const body =
    backdrop(200, 200, from, to, { floor: 0.86, circles: false }) +
    (kind === 'star'
      ? sparkle(100, 100, 96, color, 1) +
        sparkle(150, 56, 34, color, 0.7) +
        sparkle(56, 148, 24, color, 0.6)
      : garment(kind, color, 100, kind === 'sandal' ? 112 : 98, ballHeight[kind]));
  return svg(200, 200, body);
}

const SLIDES = [
  {
    name: 'home-slide-1',
    colors: ['#FFD6E4', '#F49BB8'],
    ink: '#5C1434',
    title: { es: 'Primavera 26', en: 'Spring 26' },
    line: { es: 'La nueva colección ya está aquí', en: 'The new collection is here' },
    tag: { es: 'NOVEDADES', en: 'NEW IN' },
    art: () =>
      garment('dress', '#7A1F45', 590, 250, 360) +
      garment('blouse', '#FFFFFF', 702, 300, 220) +
      sparkle(530, 100, 36) +
      sparkle(770, 110, 24),
  },
  {
    name: 'home-slide-2',
    colors: ['#FFF1D6', '#FFC98A'],
    ink: '#7A3A12',
    title: { es: 'Lino de verano', en: 'Summer linen' },
    line: { es: 'Tejidos frescos para los días largos', en: 'Cool fabrics for long days' },
    tag: { es: 'COLECCIÓN', en: 'COLLECTION' },
    art: () =>
      garment('skirt', '#E0673B', 590, 300, 240) +
      garment('blouse', '#FFF8EC', 695, 235, 240) +
      sparkle(770, 420, 28, '#FFFFFF', 0.8),
  },
  {
    name: 'home-slide-3',
    colors: ['#DCF0FF', '#8FC8F2'],
    ink: '#173A7A',
    title: { es: 'Rebajas −30 %', en: 'Sale −30 %' },
    line: { es: 'En bolsos, sandalias y más', en: 'On bags, sandals and more' },
    tag: { es: 'SOLO ESTA SEMANA', en: 'THIS WEEK ONLY' },
    art: () =>
      garment('bag', '#1F7A55', 650, 240, 210) +
      garment('sandal', '#D9485F', 680, 395, 100) +
      sparkle(760, 110, 32),
  },
];

function slidePicture(slide, lang) {
  const [from, to] = slide.colors;
  const text = `
    <text x="56" y="150" font-family="P" font-weight="600" font-size="22" letter-spacing="4" fill="${slide.ink}" opacity="0.8">${slide.tag[lang]}</text>
    <text class="fit" x="52" y="236" font-family="P" font-weight="700" font-size="68" fill="${slide.ink}">${slide.title[lang]}</text>
    <text class="fit" x="56" y="290" font-family="P" font-weight="400" font-size="26" fill="${slide.ink}" opacity="0.85">${slide.line[lang]}</text>
    <rect x="56" y="330" width="54" height="6" rx="3" fill="${slide.ink}"/>`;
  return svg(
    800,
    500,
    backdrop(800, 500, from, to, { floor: 0.9, floorX: 0.8 }) + slide.art() + text,
  );
}

const banners = [
  [
    'home-banner-dresses.jpg',
    () =>
      backdrop(400, 400, '#F1E4FF', '#CDB1F2') +
      garment('dress', '#5B2A86', 170, 200, 300) +
      garment('dress', '#FF8FB1', 290, 230, 250) +
      sparkle(330, 70, 30),
  ],
  [
    'home-banner-accessories.jpg',
    () =>
      backdrop(400, 400, '#E6F8EE', '#A9DDBF') +
      garment('bag', '#1F7A55', 170, 220, 200) +
      garment('sandal', '#E0673B', 280, 320, 90) +
      `<path d="M250,70 Q300,170 350,70" fill="none" stroke="#E9C46A" stroke-width="5"/>
       <circle cx="300" cy="128" r="12" fill="#E9C46A" stroke="#B08A2E" stroke-width="3"/>`,
  ],
];

// --- the clip ----------------------------------------------------------------------------

/** Records a 4-second loop: garments swaying on their hangers while sparkles twinkle. */
const CLIP = `
<canvas id="c" width="640" height="400"></canvas>
<script>
const G = ${JSON.stringify(GARMENTS)};
const c = document.getElementById('c');
const x = c.getContext('2d');
const PERIOD = 4000;
function draw(name, color, dark, cx, cy, height, angle) {
  const g = G[name];
  const [w, h] = g.box;
  const s = height / h;
  x.save();
  x.translate(cx, cy - height / 2);
  x.rotate(angle);
  x.scale(s, s);
  x.translate(-w / 2, 0);
  if (g.hanger) {
    x.strokeStyle = '#8A6D5A'; x.lineWidth = 4; x.lineJoin = 'round';
    x.stroke(new Path2D('M100,6 q12,0 12,12 q0,9 -12,14 L62,52 H138 L100,32'));
  }
  x.fillStyle = color;
  for (const d of g.body) x.fill(new Path2D(d));
  x.fillStyle = dark;
  for (const d of g.fold || []) x.fill(new Path2D(d));
  x.fillStyle = 'rgba(255,255,255,0.22)';
  for (const d of g.shine || []) x.fill(new Path2D(d));
  x.restore();
}
function star(cx, cy, size, alpha) {
  x.save();
  x.globalAlpha = alpha;
  x.translate(cx - size / 2, cy - size / 2);
  x.scale(size / 120, size / 120);
  x.fillStyle = '#FFFFFF';
  x.fill(new Path2D(G.star.body[0]));
  x.restore();
}
function frame(t) {
  const p = (t % PERIOD) / PERIOD;
  const wave = (k) => Math.sin(2 * Math.PI * (p + k));
  const bg = x.createLinearGradient(0, 0, 240, 400);
  bg.addColorStop(0, '#FFD6E4');
  bg.addColorStop(1, '#C9A7F0');
  x.fillStyle = bg;
  x.fillRect(0, 0, 640, 400);
  x.fillStyle = 'rgba(255,255,255,0.25)';
  x.beginPath(); x.arc(520 + 20 * wave(0), 90, 140, 0, 2 * Math.PI); x.fill();
  x.beginPath(); x.arc(90, 330 + 14 * wave(0.3), 100, 0, 2 * Math.PI); x.fill();
  // A clothes rail the hangers hook onto.
  x.fillStyle = '#B08A6E';
  x.fillRect(0, 78, 640, 4);
  draw('dress', '#7A1F45', '#5A1632', 190, 200, 250, 0.05 * wave(0));
  draw('blouse', '#FFFFFF', '#E8DDF0', 330, 170, 190, 0.05 * wave(0.25));
  draw('dress', '#2B4C9B', '#1F3875', 470, 195, 240, 0.05 * wave(0.5));
  star(110, 90, 40, 0.5 + 0.5 * wave(0));
  star(580, 250, 28, 0.5 + 0.5 * wave(0.5));
  star(300, 330, 22, 0.5 + 0.5 * wave(0.75));
}
window.record = () => new Promise((resolve) => {
  const stream = c.captureStream(30);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 900000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  recorder.onstop = async () => {
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    resolve(btoa(text));
  };
  let start;
  const tick = (now) => {
    start ??= now;
    frame(now - start);
    if (now - start < PERIOD) requestAnimationFrame(tick);
    else recorder.stop();
  };
  frame(0);
  recorder.start();
  requestAnimationFrame(tick);
});
</script>`;

// --- output ------------------------------------------------------------------------------

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu'],
});
try {
  const page = await browser.newPage();
  async function shoot(file, width, height, picture) {
    await page.setViewportSize({ width, height });
    await page.setContent(`<style>${FONTS} html,body{margin:0}</style>${picture}`, {
      waitUntil: 'load',
    });
    await page.evaluate(async () => {
      await document.fonts.ready;
      // Slide texts keep clear of the pictures on the right.
      for (const text of document.querySelectorAll('text.fit')) {
        let size = Number(text.getAttribute('font-size'));
        while (text.getComputedTextLength() > 440 && size > 12)
          text.setAttribute('font-size', String(--size));
      }
    });
    await page.screenshot({ path: path.join(media, file), type: 'jpeg', quality: 86 });
    console.log(file);
  }
  for (const p of products) await shoot(p[0], 400, 500, productPicture(p));
  for (const b of balls) await shoot(b[0], 200, 200, ballPicture(b));
  for (const slide of SLIDES) {
    for (const lang of ['es', 'en']) {
      await shoot(`${slide.name}-${lang}.jpg`, 800, 500, slidePicture(slide, lang));
    }
  }
  for (const [file, art] of banners) await shoot(file, 400, 400, svg(400, 400, art()));

  await page.setViewportSize({ width: 640, height: 400 });
  await page.setContent(`<style>html,body{margin:0}</style>${CLIP}`);
  const clip = await page.evaluate(() => window.record());
  fs.writeFileSync(path.join(media, 'home-promo.webm'), Buffer.from(clip, 'base64'));
  console.log('home-promo.webm');
} finally {
  await browser.close();
}
