/**
 * Draws the app's pictures. Vector icons are written as they are kept in the app; raster pictures
 * are drawn here as SVG and rasterised with rsvg-convert (PNG) and ImageMagick (JPEG, GIF).
 * Run: npx tsx assets/draw_assets.ts  (needs Debian's librsvg2-bin and imagemagick).
 * The launch name is set in the app's own Inter Bold, read from node_modules.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { svgAssets } from '../src/Utills/assets/svg_assets';

/**
 * Outputs are joined to the folder above this script's own, so a run writes to the same places
 * whatever directory it starts from.
 */
const root = resolve(__dirname, '..');
/**
 * Scratch folder for SVG sources, frames and the font cache. The finally block at the end removes
 * it, also when a drawing step throws.
 */
const work = mkdtempSync(join(tmpdir(), 'draw-assets-'));
const blue = '#0766C1';
const orange = '#F28C28';

/**
 * The viewBox equals the pixel size, so one unit in a body is one pixel of the picture. The body
 * goes in unescaped, so callers must pass well-formed markup.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

function write(path: string, content: string | Buffer): void {
  const out = join(root, path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, content);
}

/**
 * Every call overwrites the same in.svg, which works because execFileSync blocks until the tool is
 * done. Without `env` the tool inherits this process's environment. A tool that fails throws,
 * which ends the run and leaves the pictures written so far.
 */
function png(path: string, w: number, h: number, body: string, env?: NodeJS.ProcessEnv): void {
  const src = join(work, 'in.svg');
  writeFileSync(src, svg(w, h, body));
  const out = join(root, path);
  mkdirSync(dirname(out), { recursive: true });
  execFileSync('rsvg-convert', ['-w', String(w), '-h', String(h), '-o', out, src], { env });
}

/** A font set holding only the app's Inter Bold, so the launch name never falls back to another face. */
function interBoldOnly(): NodeJS.ProcessEnv {
  const dir = join(root, 'node_modules', '@expo-google-fonts', 'inter', '700Bold');
  const conf = join(work, 'fonts.conf');
  writeFileSync(
    conf,
    `<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd"><fontconfig><dir>${dir}</dir><cachedir>${join(work, 'font-cache')}</cachedir></fontconfig>`,
  );
  // FONTCONFIG_FILE makes fontconfig read this file in place of the system's set-up. The rest of
  // the environment is copied along because the child still needs PATH to find rsvg-convert.
  return { ...process.env, FONTCONFIG_FILE: conf };
}

/**
 * Goes through a PNG because rsvg-convert writes no JPEG. JPEG has no transparency, so the body
 * must paint the whole canvas. Unlike png() this creates no folder: it relies on an earlier png()
 * call having made assets/images.
 */
function jpeg(path: string, w: number, h: number, body: string): void {
  const tmp = join(work, 'tmp.png');
  const src = join(work, 'in.svg');
  writeFileSync(src, svg(w, h, body));
  execFileSync('rsvg-convert', ['-w', String(w), '-h', String(h), '-o', tmp, src]);
  execFileSync('/usr/bin/convert', [tmp, '-strip', '-quality', '85', join(root, path)]);
}

/**
 * A round head drawn as a half circle over the top, with two curves running down to a tip 2 units
 * above the bottom edge. For 72 by 96: cx 36, r 30.24, cy 34.56, so the head's top is at 4.32, and
 * half the 3.6 stroke still fits above it. The tip is at (36, 94).
 */
const pinShape = (fill: string, w: number, h: number): string => {
  const cx = w / 2;
  const r = w * 0.42;
  const cy = r + w * 0.06;
  return (
    `<path d="M${cx} ${h - 2} C ${cx - r * 0.35} ${cy + r * 1.1}, ${cx - r} ${cy + r * 0.55}, ${cx - r} ${cy}` +
    ` A ${r} ${r} 0 1 1 ${cx + r} ${cy} C ${cx + r} ${cy + r * 0.55}, ${cx + r * 0.35} ${cy + r * 1.1}, ${cx} ${h - 2} Z"` +
    ` fill="${fill}" stroke="#FFFFFF" stroke-width="${w * 0.05}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.42}" fill="#FFFFFF"/>`
  );
};

/**
 * Drawn in its own units, from 0 to 94 across and 10 to 61 down, then scaled by s and moved to (x,
 * y). The top therefore lies 10 * s below y. On the badge, (17, 22) at 0.52 covers about 17 to 66
 * across and 27 to 54 down. `color` fills only the bodywork; window and wheels keep their own
 * colours.
 */
const truckBody = (x: number, y: number, s: number, color: string): string =>
  `<g transform="translate(${x} ${y}) scale(${s})">` +
  `<rect x="0" y="10" width="60" height="40" rx="4" fill="${color}"/>` +
  `<path d="M60 22h20l14 16v12H60z" fill="${color}"/>` +
  `<path d="M64 26h14l9 11H64z" fill="#DCEBFA"/>` +
  `<circle cx="18" cy="52" r="9" fill="#2B2B2B"/><circle cx="18" cy="52" r="4" fill="#CCCCCC"/>` +
  `<circle cx="78" cy="52" r="9" fill="#2B2B2B"/><circle cx="78" cy="52" r="4" fill="#CCCCCC"/>` +
  `</g>`;

/**
 * Builds a body for png(): a tinted header with the title, an optional portrait, and grey bars in
 * place of text. Positions are fractions of w and h, so landscape and upright cards share one
 * layout.
 */
function card(
  w: number,
  h: number,
  title: string,
  lines: number,
  withPhoto: boolean,
  tint: string,
): string {
  let body = `<rect width="${w}" height="${h}" fill="#F4F6F9"/>`;
  body += `<rect x="${w * 0.05}" y="${h * 0.08}" width="${w * 0.9}" height="${h * 0.84}" rx="${w * 0.03}" fill="#FFFFFF" stroke="${tint}" stroke-width="4"/>`;
  body += `<rect x="${w * 0.05}" y="${h * 0.08}" width="${w * 0.9}" height="${h * 0.14}" rx="${w * 0.03}" fill="${tint}"/>`;
  body += `<text x="${w * 0.5}" y="${h * 0.18}" font-family="sans-serif" font-size="${h * 0.07}" font-weight="bold" fill="#FFFFFF" text-anchor="middle">${title}</text>`;
  const left = withPhoto ? w * 0.36 : w * 0.1;
  if (withPhoto) {
    body += `<rect x="${w * 0.1}" y="${h * 0.3}" width="${w * 0.22}" height="${h * 0.5}" rx="6" fill="#E3E7ED"/>`;
    body += `<circle cx="${w * 0.21}" cy="${h * 0.47}" r="${h * 0.09}" fill="#B8C0CC"/>`;
    body += `<path d="M${w * 0.12} ${h * 0.78} q${w * 0.09} ${-h * 0.22} ${w * 0.18} 0z" fill="#B8C0CC"/>`;
  }
  for (let i = 0; i < lines; i += 1) {
    // The bars share 48% of the height, starting at 32%. On a 400-high card 4 lines start at 128,
    // 176, 224 and 272. A bar is 4.5% high, so 10 lines (4.8% apart) still leave a gap, while 11
    // would overlap.
    const y = h * 0.32 + i * h * (0.48 / Math.max(lines, 1));
    // Bars end at 85% of the width at most, and alternate long and short to look like text. At 640
    // wide with a photo the room is 313.6, giving about 282 and 188.
    const len = (w * 0.85 - left) * (i % 2 === 0 ? 0.9 : 0.6);
    body += `<rect x="${left}" y="${y}" width="${len}" height="${h * 0.045}" rx="${h * 0.02}" fill="#C9D0DA"/>`;
  }
  return body;
}

/** The app's mark: a white V whose arms hold a parcel, centred on (cx, cy) and `size` wide. */
const appMark = (cx: number, cy: number, size: number): string => {
  // The mark is drawn in a 100-unit square whose middle is moved to (cx, cy). The V runs from 8 to
  // 92, and its 16-wide round stroke adds 8 on each side, so it fills exactly `size`. For (512,
  // 520, 560) the scale is 5.6 and the shift (232, 240).
  const s = size / 100;
  return (
    `<g transform="translate(${cx - 50 * s} ${cy - 50 * s}) scale(${s})" fill="#FFFFFF">` +
    `<path d="M8 22 50 92 92 22" fill="none" stroke="#FFFFFF" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<rect x="36" y="8" width="28" height="28" rx="4"/>` +
    `</g>`
  );
};

// The steps run in order and synchronously. The png() calls also create the folders that the JPEG
// and GIF steps write into, so those must come later.
try {
  for (const [path, markup] of Object.entries(svgAssets)) write(path, markup);

  // App icons. iOS takes the full square (opaque; the system rounds the corners). Android's
  // adaptive icon puts the foreground over the blue background colour and crops both to the
  // launcher's shape: the mark stays inside the central 66 of the layer's 108 units. The same
  // white-on-clear foreground is the monochrome layer that themed launchers tint.
  png(
    'assets/images/app_icon.png',
    1024,
    1024,
    `<rect width="1024" height="1024" fill="${blue}"/>${appMark(512, 520, 560)}`,
  );
  // 440 of 1024 pixels is about 46 of the layer's 108 units, which keeps the mark well within the
  // central 66.
  png('assets/images/app_icon_foreground.png', 1024, 1024, appMark(512, 520, 440));
  // Android draws a notification's small icon from its alpha only: white on clear.
  png('assets/images/notification_icon.png', 96, 96, appMark(48, 50, 80));
  // The launch screen's name, white on clear over the launch blue: at the launch screen's
  // 200-point width the letters are 24 points, as on the splash screen and the browser page.
  png(
    'assets/images/launch_name.png',
    800,
    200,
    `<text x="400" y="100" dy="0.35em" font-family="Inter" font-weight="bold" font-size="96" fill="#FFFFFF" text-anchor="middle">Vantaro</text>`,
    interBoldOnly(),
  );

  // Map pins: Android draws marker bitmaps at their pixel size, iOS at points, hence two sizes.
  png('assets/icons/pin_blue.png', 72, 96, pinShape(blue, 72, 96));
  png('assets/icons/pin_blue_ios.png', 48, 64, pinShape(blue, 48, 64));
  png('assets/icons/pin_orange.png', 72, 96, pinShape(orange, 72, 96));
  png('assets/icons/pin_orange_ios.png', 48, 64, pinShape(orange, 48, 64));
  png(
    'assets/icons/Badge.png',
    84,
    84,
    `<circle cx="42" cy="42" r="38" fill="${blue}" stroke="#FFFFFF" stroke-width="5"/>${truckBody(17, 22, 0.52, '#FFFFFF')}`,
  );
  png(
    'assets/icons/Pin_current_location.png',
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="${blue}" fill-opacity="0.25"/><circle cx="24" cy="24" r="11" fill="${blue}" stroke="#FFFFFF" stroke-width="4"/>`,
  );
  // The faint black disc lies 2 pixels lower and is painted first, so only a thin crescent of it
  // shows under the white one as a shadow.
  png(
    'assets/icons/back_arrow_icon_with_container.png',
    96,
    96,
    `<circle cx="48" cy="50" r="42" fill="#000000" fill-opacity="0.12"/><circle cx="48" cy="48" r="42" fill="#FFFFFF"/>` +
      `<path d="M66 48H30M44 33 29 48l15 15" fill="none" stroke="#000000" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  png(
    'assets/icons/menu_icon.png',
    96,
    96,
    `<circle cx="48" cy="50" r="42" fill="#000000" fill-opacity="0.12"/><circle cx="48" cy="48" r="42" fill="#FFFFFF"/>` +
      `<path d="M28 34h40M28 48h40M28 62h40" stroke="#000000" stroke-width="6" stroke-linecap="round"/>`,
  );
  png(
    'assets/icons/hand_icon.png',
    96,
    96,
    `<g fill="#F7C99B" stroke="#B9835A" stroke-width="3" stroke-linejoin="round">` +
      `<rect x="22" y="22" width="12" height="40" rx="6"/><rect x="36" y="12" width="12" height="48" rx="6"/>` +
      `<rect x="50" y="14" width="12" height="46" rx="6"/><rect x="64" y="24" width="11" height="38" rx="5.5"/>` +
      `<path d="M22 52h53v10c0 14-10 24-26 24S22 76 22 62z"/><path d="M22 60 8 46c-4-4 2-10 6-6l10 10"/></g>`,
  );

  // The shoulders close with an arc of the disc's own radius, 128, so they follow its rim instead
  // of sticking out. The corners outside the disc stay clear.
  png(
    'assets/images/person_pic.png',
    256,
    256,
    `<circle cx="128" cy="128" r="128" fill="#D9DEE5"/><circle cx="128" cy="100" r="46" fill="#9AA4B2"/>` +
      `<path d="M44 222c10-44 44-66 84-66s74 22 84 66a128 128 0 0 1-168 0z" fill="#9AA4B2"/>`,
  );
  png(
    'assets/images/no_image_placeholder.png',
    400,
    300,
    `<rect width="400" height="300" fill="#EFEFEF"/><rect x="120" y="80" width="160" height="120" rx="10" fill="none" stroke="#9AA4B2" stroke-width="8"/>` +
      `<circle cx="165" cy="120" r="14" fill="#9AA4B2"/><path d="M130 190l45-45 30 30 25-25 40 40z" fill="#9AA4B2"/>`,
  );
  png(
    'assets/images/vehcile_photo_placeholder.png',
    640,
    400,
    `<rect width="640" height="400" fill="#EEF3F9"/><rect y="300" width="640" height="100" fill="#D6DEE8"/>${truckBody(120, 110, 4.2, blue)}`,
  );
  jpeg(
    'assets/images/vehicle_pic.jpeg',
    640,
    400,
    `<rect width="640" height="400" fill="#DDEBF8"/><rect y="290" width="640" height="110" fill="#8C96A3"/>` +
      `<path d="M0 345h640" stroke="#FFFFFF" stroke-width="6" stroke-dasharray="40 30"/>${truckBody(110, 90, 4.4, '#1F5FA8')}`,
  );
  png(
    'assets/images/emirates_id_front_pic.png',
    640,
    400,
    card(640, 400, 'IDENTITY CARD', 4, true, '#2E7D5B'),
  );
  png(
    'assets/images/emiraties_id_back_pic.png',
    640,
    400,
    card(640, 400, 'IDENTITY CARD', 6, false, '#2E7D5B'),
  );
  png(
    'assets/images/front_side_of_driving_license.png',
    640,
    400,
    card(640, 400, 'DRIVING LICENCE', 4, true, blue),
  );
  png(
    'assets/images/back_side_of_driving_license.png',
    640,
    400,
    card(640, 400, 'DRIVING LICENCE', 6, false, blue),
  );
  png(
    'assets/images/car_mulkia_pic1.png',
    640,
    400,
    card(640, 400, 'VEHICLE REGISTRATION', 5, false, '#8A4FBF'),
  );
  png(
    'assets/images/car_mulkia_pic2.png',
    640,
    400,
    card(640, 400, 'VEHICLE REGISTRATION', 6, false, '#8A4FBF'),
  );
  png(
    'assets/images/visa_image.png',
    640,
    400,
    card(640, 400, 'RESIDENCE VISA', 5, true, '#B5482F'),
  );
  png(
    'assets/images/trade_license_pic.png',
    600,
    800,
    card(600, 800, 'TRADE LICENCE', 10, false, '#54545A'),
  );
  png(
    'assets/images/selfie_with_driver_license.png',
    640,
    400,
    `<rect width="640" height="400" fill="#EEF3F9"/><circle cx="250" cy="150" r="70" fill="#9AA4B2"/>` +
      `<path d="M120 400c10-100 60-150 130-150s120 50 130 150z" fill="#9AA4B2"/>` +
      `<g transform="rotate(-8 470 260)"><rect x="380" y="200" width="190" height="120" rx="10" fill="#FFFFFF" stroke="${blue}" stroke-width="5"/>` +
      `<rect x="380" y="200" width="190" height="26" rx="10" fill="${blue}"/><rect x="395" y="240" width="50" height="65" rx="4" fill="#D9DEE5"/>` +
      `<rect x="455" y="245" width="95" height="10" rx="5" fill="#C9D0DA"/><rect x="455" y="268" width="70" height="10" rx="5" fill="#C9D0DA"/></g>`,
  );

  // The loading animation: a ring of dots whose bright dot walks round, 12 frames.
  const frames: string[] = [];
  for (let f = 0; f < 12; f += 1) {
    let body = '<rect width="120" height="120" fill="#FFFFFF"/>';
    for (let i = 0; i < 12; i += 1) {
      // Dot 0 sits at the top and the numbers run clockwise, because x uses the sine and y
      // subtracts the cosine: dot 3 lands at (100, 60).
      const a = (i / 12) * Math.PI * 2;
      // How many frames ago dot i was the bright one. Adding 12 keeps the remainder from going
      // negative: in frame 2, dot 5 gives 9, not -3.
      const age = (f - i + 12) % 12;
      // Each frame of age costs 0.12: 1.00, 0.88, 0.76 and so on to 0.16 at age 7. Ages 8 to 11
      // stay at 0.15, so the ring never vanishes.
      const opacity = Math.max(0.15, 1 - age * 0.12).toFixed(2);
      body += `<circle cx="${(60 + Math.sin(a) * 40).toFixed(2)}" cy="${(60 - Math.cos(a) * 40).toFixed(2)}" r="8" fill="${blue}" fill-opacity="${opacity}"/>`;
    }
    const src = join(work, `f${f}.svg`);
    const out = join(work, `f${String(f).padStart(2, '0')}.png`);
    writeFileSync(src, svg(120, 120, body));
    execFileSync('rsvg-convert', ['-w', '120', '-h', '120', '-o', out, src]);
    frames.push(out);
  }
  // The delay counts hundredths of a second, so 12 frames make a turn of 0.96 seconds; loop 0
  // repeats without end. The frames play in the order of the array.
  execFileSync('/usr/bin/convert', [
    '-delay',
    '8',
    '-loop',
    '0',
    ...frames,
    join(root, 'assets/images/vantaro-loading.gif'),
  ]);
} finally {
  rmSync(work, { recursive: true, force: true });
}
