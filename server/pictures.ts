/*
 * Builds SVG text for two kinds of drawing: a square avatar worked out from a player's id and
 * name, and a wide banner looked up by number in a fixed table. The banner art comes from small
 * helpers that return fragments in the banner's own 1080 by 400 coordinates. The table is filled
 * once, as the module loads, so the art and the percentages are fixed from then on. Names, titles
 * and lines are escaped where they enter the markup, while art goes in as it is.
 */
import { escapeHtml } from './html';
import { COMMISSION_PERCENT, REFERRAL_PERCENT } from './state/rules';

/** The service's own drawings, as SVG: player avatars and the home banners. */

const DISC_COLOURS = [
  ['#E0B51E', '#7A6310'],
  ['#1D8F0B', '#0B4A03'],
  ['#1565C0', '#0A3570'],
  ['#C60202', '#6B0101'],
  ['#6A1B9A', '#36084F'],
  ['#00838F', '#004850'],
  ['#E65100', '#7A2B00'],
  ['#AD1457', '#5C0A2E'],
] as const;

/** One or two letters for a name: the first letters of its first two words. */
export function initialsOf(name: string | null, fallback: string): string {
  // Splitting an empty string still gives one empty word; the filter drops it, so a null or blank
  // name leaves no words and takes the fallback.
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  // Spreading a word splits it by code point, so a leading emoji is taken whole and not as half a
  // surrogate pair.
  const letters = words
    .slice(0, 2)
    .map((word) => [...word][0] ?? '')
    .join('');
  return (letters || fallback).toUpperCase();
}

/**
 * A player's picture: initials and a ring on colours that follow from the player's id. Square, as
 * a photo is, with nothing see-through (the app shows every picture round).
 */
export function avatarSvg(id: number, name: string | null): string {
  // Id 10 gives 10 % 8 = 2, the blue pair, and ids eight apart share colours. A negative remainder
  // finds no entry and falls back to the first pair.
  const [light, dark] = DISC_COLOURS[id % DISC_COLOURS.length] ?? DISC_COLOURS[0];
  // A word may begin with "<" or "&", which would break the SVG if it went in raw.
  const initials = escapeHtml(initialsOf(name, 'P'));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
<rect width="256" height="256" fill="url(#g)"/>
<circle cx="128" cy="128" r="112" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="6"/>
<text x="128" y="128" dy="0.35em" text-anchor="middle" font-family="Montserrat, Arial, sans-serif" font-size="104" font-weight="700" fill="#FFFFFF">${initials}</text>
</svg>`;
}

/** A small Ludo board: four coloured yards with their tokens around a centre star. */
function ludoBoard(x: number, y: number, size: number): string {
  const half = size / 2;
  // Two yards of 40% leave a gap of 20%. At size 260 a yard is 104 and the gap 52.
  const yard = size * 0.4;
  const colours = ['#C60202', '#1D8F0B', '#E0B51E', '#1565C0'];
  // Top left corners, clockwise from the top left yard; the order pairs each with its entry in the
  // colour list.
  const corners = [
    [x, y],
    [x + size - yard, y],
    [x + size - yard, y + size - yard],
    [x, y + size - yard],
  ];
  // Inside this callback cx and cy are a yard's top left corner; the ones declared after it are
  // the board's centre.
  const yards = corners
    .map(([cx = 0, cy = 0], i) => {
      const colour = colours[i] ?? '#FFFFFF';
      const r = yard * 0.12;
      const tokens = [
        [0.32, 0.32],
        [0.68, 0.32],
        [0.32, 0.68],
        [0.68, 0.68],
      ]
        .map(
          ([tx = 0, ty = 0]) =>
            `<circle cx="${cx + tx * yard}" cy="${cy + ty * yard}" r="${r}" fill="${colour}" stroke="#FFFFFF" stroke-width="3"/>`,
        )
        .join('');
      return `<rect x="${cx}" y="${cy}" width="${yard}" height="${yard}" rx="10" fill="${colour}"/><rect x="${cx + yard * 0.15}" y="${cy + yard * 0.15}" width="${yard * 0.7}" height="${yard * 0.7}" rx="8" fill="#FFFFFF"/>${tokens}`;
    })
    .join('');
  const cx = x + half;
  const cy = y + half;
  // Half the gap between the yards, so the star fills the middle square exactly: at size 260 it
  // reaches 26 each way from the centre.
  const d = size * 0.1;
  const centre = [
    `<polygon points="${cx - d},${cy - d} ${cx + d},${cy - d} ${cx},${cy}" fill="#C60202"/>`,
    `<polygon points="${cx + d},${cy - d} ${cx + d},${cy + d} ${cx},${cy}" fill="#1D8F0B"/>`,
    `<polygon points="${cx + d},${cy + d} ${cx - d},${cy + d} ${cx},${cy}" fill="#E0B51E"/>`,
    `<polygon points="${cx - d},${cy + d} ${cx - d},${cy - d} ${cx},${cy}" fill="#1565C0"/>`,
  ].join('');
  // The white plate comes first because SVG paints in document order; placed later it would cover
  // the board.
  return `<rect x="${x - 8}" y="${y - 8}" width="${size + 16}" height="${size + 16}" rx="18" fill="#FFFFFF" opacity="0.95"/>${yards}${centre}`;
}

/**
 * Every measure scales with the radius. The outline straddles the edge, so a coin of radius 70
 * with its 8.4 stroke reaches 74.2 from its centre.
 */
function coin(x: number, y: number, r: number): string {
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="#E0B51E" stroke="#7A6310" stroke-width="${r * 0.12}"/><circle cx="${x}" cy="${y}" r="${r * 0.7}" fill="none" stroke="#FFF3B0" stroke-width="${r * 0.08}"/><text x="${x}" y="${y}" dy="0.35em" text-anchor="middle" font-family="Montserrat, Arial, sans-serif" font-size="${r}" font-weight="700" fill="#7A6310">K</text>`;
}

/**
 * Pips are fractions of the side, measured from the top left corner: 0.25 on a die at x 790 with
 * side 150 lands at 827.5.
 */
function die(
  x: number,
  y: number,
  size: number,
  pips: readonly (readonly [number, number])[],
): string {
  const dots = pips
    .map(
      ([px, py]) =>
        `<circle cx="${x + px * size}" cy="${y + py * size}" r="${size * 0.09}" fill="#1A1A1A"/>`,
    )
    .join('');
  return `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${size * 0.18}" fill="#FFFFFF" stroke="#D0D0D0" stroke-width="4"/>${dots}`;
}

interface BannerText {
  title: string;
  /**
   * SVG text does not wrap here, so the break between the two lines is made by hand.
   */
  lines: readonly [string, string];
  /**
   * Gradient start and end; the start colour also letters the white button.
   */
  colours: readonly [string, string];
  art: string;
}

/**
 * Position sets the public number, which the home route's links also go by, so reordering entries
 * moves the links to other banners.
 */
const BANNERS: readonly BannerText[] = [
  {
    title: 'Play Ludo, win coins',
    lines: [
      'Stake from 50 coins and play a friend.',
      `The winner takes both stakes less ${COMMISSION_PERCENT}%.`,
    ],
    colours: ['#7A6310', '#E0B51E'],
    art: ludoBoard(770, 70, 260),
  },
  {
    title: `Invite friends, earn ${REFERRAL_PERCENT}%`,
    lines: ['Share your invite code and earn', 'on every game your friends win.'],
    colours: ['#0B4A03', '#1D8F0B'],
    art: coin(860, 150, 70) + coin(960, 250, 56) + coin(800, 280, 44),
  },
  {
    title: 'Zuze Rura is live',
    lines: ['A faster game type on the same table.', 'Pick it when you create a challenge.'],
    colours: ['#0A3570', '#1565C0'],
    art:
      die(790, 110, 150, [
        [0.25, 0.25],
        [0.75, 0.75],
        [0.5, 0.5],
      ]) +
      die(900, 200, 130, [
        [0.25, 0.25],
        [0.75, 0.25],
        [0.25, 0.75],
        [0.75, 0.75],
        [0.25, 0.5],
        [0.75, 0.5],
      ]),
  },
];

export const BANNER_COUNT = BANNERS.length;

/** Home banner number `n` (from 1), or null when there is none. */
export function bannerSvg(n: number): string | null {
  // Numbers count from 1, so 0 looks up index -1 and gets null, as does any number past the end.
  const banner = BANNERS[n - 1];
  if (banner === undefined) return null;
  const [from, to] = banner.colours;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="400" viewBox="0 0 1080 400">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="0.6"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="1080" height="400" fill="url(#bg)"/>
<circle cx="80" cy="360" r="160" fill="#FFFFFF" opacity="0.06"/><circle cx="640" cy="-40" r="190" fill="#FFFFFF" opacity="0.07"/>
${banner.art}
<text x="64" y="140" font-family="Montserrat, Arial, sans-serif" font-size="54" font-weight="800" fill="#FFFFFF">${escapeHtml(banner.title)}</text>
<text font-family="Montserrat, Arial, sans-serif" font-size="28" fill="#FFFFFF" opacity="0.92"><tspan x="64" y="205">${escapeHtml(banner.lines[0])}</tspan><tspan x="64" y="245">${escapeHtml(banner.lines[1])}</tspan></text>
<rect x="64" y="290" width="210" height="58" rx="29" fill="#FFFFFF"/><text x="169" y="319" dy="0.35em" text-anchor="middle" font-family="Montserrat, Arial, sans-serif" font-size="24" font-weight="700" fill="${from}">PLAY NOW</text>
</svg>`;
}
