/**
 * Makes the Android resources that notifications use, from the definitions below:
 *
 * - res/drawable/launcher_icon.xml: the small notification icon "@drawable/launcher_icon", a
 *   Ludo pawn as a white silhouette on transparent (Android draws small icons from their alpha
 *   only), as a vector drawable so it is sharp at every screen density;
 * - res/raw/custom_tone.wav: the sound "custom_tone" of the custom-sound channel, a short
 *   two-note chime synthesised here;
 * - the launch screen: res/values/splash.xml, the colour "splash_background" (the web splash's
 *   own background colour), and res/drawable-*dpi/splash_icon.webp, the splash logo on a
 *   transparent 288 dp square, filling its middle 192 dp circle as Android 12's splash screen
 *   wants an icon without a background of its own (earlier versions draw the same on the colour,
 *   res/drawable/launch_screen.xml).
 *
 * Run with `npx tsx scripts/make_android_resources.ts`; the outputs are committed.
 * `--preview <dir>` also writes a PNG of the icon there, to look at.
 */
import { Resvg } from '@resvg/resvg-js';
import { SPLASH_COLOUR, splashLogo } from './pictures/shell';
import { webp } from './webp';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const RES = join(import.meta.dirname, '..', 'android', 'app', 'src', 'main', 'res');

/** The pawn on a 24 x 24 grid: head, body and base. */
const PAWN_PATHS = [
  // Head.
  'M12,2.25a3.6,3.6 0,1 1,0 7.2a3.6,3.6 0,1 1,0 -7.2z',
  // Collar under the head.
  'M8.6,10.2h6.8a0.9,0.9 0,0 1,0 1.8h-6.8a0.9,0.9 0,0 1,0 -1.8z',
  // Body, widening towards the base it stands on.
  'M9.9,11.8h4.2l2.7,7.7h-9.6z',
  // Base.
  'M5.6,19.4h12.8a1.3,1.3 0,0 1,1.3 1.3v0a1.3,1.3 0,0 1,-1.3 1.3h-12.8a1.3,1.3 0,0 1,-1.3 -1.3v0a1.3,1.3 0,0 1,1.3 -1.3z',
];

function vectorDrawable(): string {
  const paths = PAWN_PATHS.map(
    (data) =>
      `    <path\n        android:fillColor="#FFFFFFFF"\n        android:pathData="${data}" />`,
  ).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Made by scripts/make_android_resources.ts: the small notification icon. -->',
    '<vector xmlns:android="http://schemas.android.com/apk/res/android"',
    '    android:width="24dp"',
    '    android:height="24dp"',
    '    android:viewportWidth="24"',
    '    android:viewportHeight="24">',
    paths,
    '</vector>',
    '',
  ].join('\n');
}

function previewPng(size: number): Buffer {
  const paths = PAWN_PATHS.map((data) => `<path fill="#fff" d="${data}"/>`).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24"><rect width="24" height="24" fill="#7A6310"/>${paths}</svg>`;
  return new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng();
}

const SAMPLE_RATE = 22_050;

/** One struck note: a sine with a few bell-like partials and an exponential decay. */
function note(samples: Float64Array, start: number, frequency: number, decay: number): void {
  const partials: readonly [number, number][] = [
    [1, 1],
    [2, 0.35],
    [3, 0.12],
    [4.2, 0.06],
  ];
  const attack = 0.004;
  const first = Math.round(start * SAMPLE_RATE);
  for (let i = first; i < samples.length; i += 1) {
    const t = (i - first) / SAMPLE_RATE;
    const envelope = Math.min(1, t / attack) * Math.exp(-t / decay);
    let value = 0;
    for (const [ratio, level] of partials) {
      // Higher partials fade faster, as on a struck bar.
      value += level * Math.exp((-t * ratio) / 2) * Math.sin(2 * Math.PI * frequency * ratio * t);
    }
    samples[i] = (samples[i] ?? 0) + envelope * value;
  }
}

/** A rising fourth, G5 then C6, about 0.9 s long. */
function chime(): Float64Array {
  const samples = new Float64Array(Math.round(0.9 * SAMPLE_RATE));
  note(samples, 0, 783.99, 0.22);
  note(samples, 0.13, 1046.5, 0.3);
  const peak = samples.reduce((max, value) => Math.max(max, Math.abs(value)), 0);
  const fade = Math.round(0.05 * SAMPLE_RATE);
  for (let i = 0; i < samples.length; i += 1) {
    const tail = Math.min(1, (samples.length - 1 - i) / fade);
    samples[i] = ((samples[i] ?? 0) / peak) * 0.8 * tail;
  }
  return samples;
}

/** 16-bit mono PCM in a RIFF/WAVE container. */
function wav(samples: Float64Array): Buffer {
  const dataBytes = samples.length * 2;
  const out = Buffer.alloc(44 + dataBytes);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + dataBytes, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16); // size of the format chunk
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(SAMPLE_RATE, 24);
  out.writeUInt32LE(SAMPLE_RATE * 2, 28); // bytes per second
  out.writeUInt16LE(2, 32); // bytes per frame
  out.writeUInt16LE(16, 34); // bits per sample
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(dataBytes, 40);
  samples.forEach((value, i) => {
    const clamped = Math.max(-1, Math.min(1, value));
    out.writeInt16LE(Math.round(clamped * 32767), 44 + i * 2);
  });
  return out;
}

function write(path: string, bytes: string | Buffer): void {
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${path}: ${Buffer.byteLength(bytes)} bytes`);
}

/** The launch screen's icon at one density: 288 dp square, the logo in its middle 192 dp. */
function splashIcon(dp: number): { pixels: Uint8Array; width: number; height: number } {
  const px = Math.round(288 * dp);
  const logo = splashLogo
    .svg(0)
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 288 288"><svg x="48" y="48" width="192" height="192" viewBox="0 0 ${splashLogo.width} ${splashLogo.height}">${logo}</svg></svg>`;
  const image = new Resvg(svg, { fitTo: { mode: 'original' } }).render();
  return { pixels: new Uint8Array(image.pixels), width: image.width, height: image.height };
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

write(join(RES, 'drawable', 'launcher_icon.xml'), vectorDrawable());
write(
  join(RES, 'values', 'splash.xml'),
  [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Made by scripts/make_android_resources.ts: the launch screen, as the web splash. -->',
    '<resources>',
    `    <color name="splash_background">#FF${SPLASH_COLOUR.slice(1).toUpperCase()}</color>`,
    '</resources>',
    '',
  ].join('\n'),
);
for (const [name, dp] of Object.entries(DENSITIES)) {
  write(
    join(RES, `drawable-${name}`, 'splash_icon.webp'),
    await webp('splash_icon', splashIcon(dp)),
  );
}
write(join(RES, 'raw', 'custom_tone.wav'), wav(chime()));

const previewAt = process.argv.indexOf('--preview');
const previewDir = previewAt >= 0 ? process.argv[previewAt + 1] : undefined;
if (previewDir) write(join(previewDir, 'launcher_icon_preview.png'), previewPng(192));
