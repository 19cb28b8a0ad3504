/*
 * Builds the SVG text of four still pictures: a splash background, a logo, a wordmark and a back
 * arrow. Each svg function ignores the frame number and returns a whole document, put together
 * with the shared helpers when it is called. Gradient ids are defined inside each document, so
 * several pictures can use the id g without clashing.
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

/** The colour the splash background averages to: the page's and the Android launch screen's. */
export const SPLASH_COLOUR = '#1B1304';

/** The four Ludo colours, in board order. */
const LUDO = ['#D93A3A', '#2E8B57', '#E8B923', '#2F6FD6'] as const;

const splashBackground: Picture = {
  file: 'splash_bg.webp',
  // Drawn small: it is a soft background, stretched over the screen. Only gradients and faint
  // shapes: lossy WebP keeps it a few kilobytes with no visible change.
  lossy: { quality: 90 },
  width: 450,
  height: 1000,
  svg: () => {
    const w = 450;
    const h = 1000;
    const diamonds: string[] = [];
    for (let row = 0; row < 20; row += 1) {
      for (let col = 0; col < 10; col += 1) {
        // Odd rows shift right by half a column to stagger the pattern: row 1, column 0 is centred
        // at (25, 52), between the row 0 centres at x = 0 and 50.
        const cx = col * 50 + (row % 2) * 25;
        const cy = row * 52;
        diamonds.push(
          `<path d="M${cx} ${cy - 9} L${cx + 9} ${cy} L${cx} ${cy + 9} L${cx - 9} ${cy} Z" fill="#ffffff" opacity="0.035"/>`,
        );
      }
    }
    return svgDocument(
      w,
      h,
      `<defs><radialGradient id="glow" cx="0.5" cy="0.42" r="0.75"><stop offset="0" stop-color="#3a2a05"/><stop offset="0.55" stop-color="#1b1304"/><stop offset="1" stop-color="#0b0802"/></radialGradient></defs>
      <rect width="${w}" height="${h}" fill="url(#glow)"/>${diamonds.join('')}
      <rect x="0" y="${h - 8}" width="${w}" height="8" fill="${GOLD_DARK}" opacity="0.6"/>`,
    );
  },
};

export const splashLogo: Picture = {
  file: 'splash_logo.webp',
  width: 512,
  height: 512,
  svg: () => {
    const c = 256;
    // A Ludo board's four home corners around a gold crown-shaped star.
    const quarters = LUDO.map((colour, i) => {
      // Indexes 0 to 3 run left to right, then down. The squares span 96 to 246 and 266 to 416 on
      // both axes, so the 20 pixel gap between them is centred on 256.
      const x = i % 2 === 0 ? 96 : 266;
      const y = i < 2 ? 96 : 266;
      return `<rect x="${x}" y="${y}" width="150" height="150" rx="26" fill="${colour}"/><circle cx="${x + 75}" cy="${y + 75}" r="34" fill="#ffffff" opacity="0.92"/><circle cx="${x + 75}" cy="${y + 75}" r="18" fill="${colour}"/>`;
    }).join('');
    // Ten corners, 36 degrees apart, alternate between radius 96 and 42 to make five points.
    // Subtracting a quarter turn puts corner 0 straight up, at (256, 160).
    const star = Array.from({ length: 10 }, (_, k) => {
      const r = k % 2 === 0 ? 96 : 42;
      const a = (Math.PI / 5) * k - Math.PI / 2;
      return `${c + r * Math.cos(a)},${c + r * Math.sin(a)}`;
    }).join(' ');
    return svgDocument(
      512,
      512,
      `<defs>${goldGradient('g')}</defs>
      <circle cx="${c}" cy="${c}" r="244" fill="url(#g)"/>
      <circle cx="${c}" cy="${c}" r="222" fill="#1b1304"/>
      ${quarters}
      <polygon points="${star}" fill="url(#g)" stroke="#fff6d5" stroke-width="6" stroke-linejoin="round"/>`,
    );
  },
};

const splashText: Picture = {
  file: 'splash_text.webp',
  width: 900,
  height: 220,
  svg: () => {
    const word = 'KORVANI';
    const size = 130;
    const x = (900 - strokeWordWidth(word, size)) / 2;
    return svgDocument(
      900,
      220,
      `<defs>${goldGradient('g', '0', '1', { x1: 0, y1: 42, x2: 0, y2: 42 + size })}</defs>${strokeWord(word, x + 5, 50, size, '#00000066')}${strokeWord(word, x, 42, size, 'url(#g)')}
      <rect x="250" y="196" width="400" height="6" rx="3" fill="${GOLD_LIGHT}" opacity="0.8"/>`,
    );
  },
};

const backArrow: Picture = {
  file: 'back_arrow.png',
  width: 96,
  height: 96,
  svg: () =>
    svgDocument(
      96,
      96,
      `<defs>${goldGradient('g')}</defs><circle cx="48" cy="48" r="44" fill="url(#g)"/>
      <polyline points="54,26 32,48 54,70" fill="none" stroke="#ffffff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
      <line x1="34" y1="48" x2="68" y2="48" stroke="#ffffff" stroke-width="9" stroke-linecap="round"/>`,
    ),
};

export const shellPictures: readonly Picture[] = [
  splashBackground,
  splashLogo,
  splashText,
  backArrow,
];
