/*
 * Draws the game table's icons, an empty-state picture and three looping animations as SVG text.
 * The still pictures ignore the frame number. The animated ones work out their whole state from
 * it, with nothing carried over between frames, so frames can be drawn in any order.
 * make_pictures.ts picks the format by file name, and for the .gif entries calls svg with 0 up to
 * frames - 1.
 */
import {
  GOLD_DARK,
  GOLD_LIGHT,
  goldGradient,
  strokeWord,
  strokeWordWidth,
  svgDocument,
  type Picture,
} from './picture';

const icon = (file: string, body: string): Picture => ({
  file,
  width: 128,
  height: 128,
  svg: () => svgDocument(128, 128, `<defs>${goldGradient('g')}</defs>${body}`),
});

/** A trophy on a podium. */
const score = icon(
  'score.png',
  `<rect x="22" y="92" width="84" height="20" rx="4" fill="url(#g)"/>
  <path d="M40 20 h48 v22 a24 24 0 0 1 -48 0 z" fill="url(#g)" stroke="#fff6d5" stroke-width="4"/>
  <path d="M40 28 h-12 a12 12 0 0 0 12 18 M88 28 h12 a12 12 0 0 1 -12 18" fill="none" stroke="url(#g)" stroke-width="6"/>
  <rect x="58" y="64" width="12" height="20" fill="url(#g)"/><rect x="46" y="82" width="36" height="10" rx="3" fill="url(#g)"/>`,
);

/** A scroll with lines of text. */
const rules = icon(
  'rules.png',
  `<rect x="28" y="16" width="72" height="96" rx="10" fill="#fff6d5" stroke="url(#g)" stroke-width="6"/>
  ${[36, 52, 68, 84].map((y) => `<rect x="40" y="${y}" width="${y === 84 ? 30 : 48}" height="7" rx="3" fill="${GOLD_DARK}"/>`).join('')}`,
);

/** A headset. */
const supportIcon = icon(
  'support_icon.png',
  `<path d="M24 72 v-10 a40 40 0 0 1 80 0 v10" fill="none" stroke="url(#g)" stroke-width="10"/>
  <rect x="16" y="64" width="22" height="36" rx="8" fill="url(#g)"/><rect x="90" y="64" width="22" height="36" rx="8" fill="url(#g)"/>
  <path d="M101 100 q0 16 -26 16 h-8" fill="none" stroke="url(#g)" stroke-width="6"/><circle cx="64" cy="116" r="7" fill="${GOLD_LIGHT}"/>`,
);

/** A question mark in a circle. */
const help = icon(
  'help.png',
  `<circle cx="64" cy="64" r="50" fill="url(#g)"/>
  <path d="M46 50 a18 18 0 1 1 26 16 q-8 4 -8 14 v4" fill="none" stroke="#ffffff" stroke-width="11" stroke-linecap="round"/>
  <circle cx="64" cy="100" r="7" fill="#ffffff"/>`,
);

/** An empty table with a magnifier: nothing to show. */
const noData: Picture = {
  file: 'no_data_available.png',
  width: 480,
  height: 360,
  // The lens comes after the table and is only 0.6 opaque, so the ends of the rows show faintly
  // through it. The handle starts on its rim, 38 right of and 38 below its centre.
  svg: () =>
    svgDocument(
      480,
      360,
      `<defs>${goldGradient('g')}</defs>
      <ellipse cx="240" cy="300" rx="170" ry="22" fill="#000000" opacity="0.08"/>
      <rect x="110" y="70" width="220" height="200" rx="18" fill="#ffffff" stroke="#D9D9D9" stroke-width="6"/>
      ${[110, 150, 190, 230].map((y) => `<rect x="140" y="${y}" width="160" height="14" rx="7" fill="#EDEDED"/>`).join('')}
      <circle cx="330" cy="200" r="52" fill="#ffffff" fill-opacity="0.6" stroke="url(#g)" stroke-width="14"/>
      <line x1="368" y1="238" x2="410" y2="280" stroke="url(#g)" stroke-width="18" stroke-linecap="round"/>`,
    ),
};

/**
 * Shared by the three animations, whose motion is a function of frame / FRAMES. The last frame is
 * 11/12 of the way round, and the next would equal frame 0, so the loop has no doubled frame.
 * Raising the count also lengthens the loop: 12 frames of 90 ms last 1.08 s.
 */
const FRAMES = 12;

/** A plus sign that pulses inside a turning ring of dots. */
const create: Picture = {
  file: 'create.gif',
  width: 128,
  height: 128,
  frames: FRAMES,
  frameDelayMs: 90,
  svg: (frame) => {
    const t = frame / FRAMES;
    const scale = 1 + 0.12 * Math.sin(t * 2 * Math.PI);
    const dots = Array.from({ length: 8 }, (_, k) => {
      // The ring makes one full turn a loop. It can't stop at an eighth, because the dots differ
      // in size and opacity and would jump at the restart.
      const a = ((k + t * 8) / 8) * 2 * Math.PI;
      return `<circle cx="${64 + 52 * Math.cos(a)}" cy="${64 + 52 * Math.sin(a)}" r="${k === 0 ? 7 : 5}" fill="#ffffff" opacity="${0.4 + (k / 8) * 0.6}"/>`;
    }).join('');
    // The plus is drawn about (0, 0) and scaled before it is moved, so it pulses in place.
    return svgDocument(
      128,
      128,
      `${dots}<g transform="translate(64 64) scale(${scale})"><rect x="-8" y="-30" width="16" height="60" rx="6" fill="#ffffff"/><rect x="-30" y="-8" width="60" height="16" rx="6" fill="#ffffff"/></g>`,
    );
  },
};

/** "VS" with a glow that swells and fades. */
const versus: Picture = {
  file: 'versus.gif',
  width: 240,
  height: 160,
  frames: FRAMES,
  frameDelayMs: 110,
  svg: (frame) => {
    const t = frame / FRAMES;
    // Opacity swings between 0.1 and 0.34, in step with the circle's radius of 50 to 70.
    const glow = 0.1 + 0.12 * (1 + Math.sin(t * 2 * Math.PI));
    const size = 80;
    // Centred from the measured width, so x follows a change of size; the 40 used for y is fixed
    // and doesn't.
    const x = (240 - strokeWordWidth('VS', size)) / 2;
    return svgDocument(
      240,
      160,
      `<defs>${goldGradient('g', '0', '1', { x1: 0, y1: 40, x2: 0, y2: 40 + size })}</defs>
      <circle cx="120" cy="80" r="${60 + 10 * Math.sin(t * 2 * Math.PI)}" fill="${GOLD_LIGHT}" opacity="${glow}"/>
      ${strokeWord('VS', x, 40, size, 'url(#g)')}`,
    );
  },
};

/** A gold coin that turns about its upright axis. */
const coin: Picture = {
  file: 'coin.gif',
  width: 64,
  height: 64,
  frames: FRAMES,
  frameDelayMs: 80,
  svg: (frame) => {
    // The coin looks the same from both sides, so half a turn closes the loop. Frame 3 gives about
    // 0.71; frame 6 would give 0 and an invisible coin, so the width is held at 0.12.
    const squeeze = Math.max(0.12, Math.abs(Math.cos((frame / FRAMES) * Math.PI)));
    return svgDocument(
      64,
      64,
      `<defs>${goldGradient('g')}</defs><g transform="translate(32 32) scale(${squeeze} 1)">
      <circle r="28" fill="url(#g)" stroke="${GOLD_DARK}" stroke-width="3"/>
      <circle r="19" fill="none" stroke="#fff6d5" stroke-width="3" opacity="0.8"/>
      <rect x="-4" y="-12" width="8" height="24" rx="3" fill="#fff6d5"/></g>`,
    );
  },
};

export const gameTablePictures: readonly Picture[] = [
  score,
  rules,
  supportIcon,
  help,
  noData,
  create,
  versus,
  coin,
];
