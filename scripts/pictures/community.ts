/*
 * Draws still pictures as SVG text: banners, shortcut icons, crowns, a podium and contact logos.
 * Small helpers return fragments at a given position or size, and the picture objects join them
 * into a document of fixed size. Nothing is drawn at load time: make_pictures.ts goes through the
 * exported list, calls svg(0) and, as the names here end in .png, writes a PNG. SVG paints in text
 * order, so the order of fragments decides what covers what. Gradient ids such as "g" and "bg"
 * recur freely because each picture is a document of its own.
 */
import {
  GOLD_DARK,
  GOLD_LIGHT,
  goldGradient,
  strokeWord,
  svgDocument,
  type Picture,
} from './picture';

/** The four Ludo colours, in board order. */
const LUDO = ['#D93A3A', '#2E8B57', '#E8B923', '#2F6FD6'] as const;

const icon = (file: string, size: number, body: string): Picture => ({
  file,
  width: size,
  height: size,
  // The gradient is put in front of the body, so a body can paint with url(#g) without defining
  // it. The size is passed twice because make_pictures.ts takes the output's size from the
  // rendered SVG, not from the width and height fields; the two must agree.
  svg: () => svgDocument(size, size, `<defs>${goldGradient('g')}</defs>${body}`),
});

/** A die face showing `pips` (1 to 6), `s` pixels wide, its top left corner at (x, y). */
function die(x: number, y: number, s: number, pips: number, turn = 0): string {
  // Spot centres are fractions of the side, so one table serves dice of any size: with s = 64, the
  // spot at 0.27 lies 17.28 from the edge.
  const spots: Record<number, readonly (readonly [number, number])[]> = {
    1: [[0.5, 0.5]],
    2: [
      [0.27, 0.27],
      [0.73, 0.73],
    ],
    3: [
      [0.27, 0.27],
      [0.5, 0.5],
      [0.73, 0.73],
    ],
    4: [
      [0.27, 0.27],
      [0.73, 0.27],
      [0.27, 0.73],
      [0.73, 0.73],
    ],
    5: [
      [0.27, 0.27],
      [0.73, 0.27],
      [0.5, 0.5],
      [0.27, 0.73],
      [0.73, 0.73],
    ],
    6: [
      [0.27, 0.25],
      [0.73, 0.25],
      [0.27, 0.5],
      [0.73, 0.5],
      [0.27, 0.75],
      [0.73, 0.75],
    ],
  };
  // A count outside 1 to 6 has no entry and gives a blank face instead of an error.
  const dots = (spots[pips] ?? [])
    .map(([px, py]) => `<circle cx="${px * s}" cy="${py * s}" r="${s * 0.08}" fill="#2b2b2b"/>`)
    .join('');
  // The turn is in degrees, clockwise when positive, about the die's own centre, and is applied
  // before the move to (x, y). So (x, y) is the corner of the unturned die, and a tilted one
  // reaches a little outside its square.
  return `<g transform="translate(${x} ${y}) rotate(${turn} ${s / 2} ${s / 2})"><rect width="${s}" height="${s}" rx="${s * 0.18}" fill="#ffffff" stroke="#d8d8d8" stroke-width="${s * 0.03}"/>${dots}</g>`;
}

/** Banner 4 of the home screen: the live table, a Ludo board and dice on dark gold. */
const banner4: Picture = {
  file: 'banner_4.png',
  width: 720,
  height: 270,
  svg: () => {
    const board = LUDO.map((colour, i) => {
      // The index fills a two by two grid row by row: i = 2 gives column 0, row 1, hence (470,
      // 132). The step of 92 leaves a gap of 6 between squares of 86.
      const x = 470 + (i % 2) * 92;
      const y = 40 + Math.floor(i / 2) * 92;
      return `<rect x="${x}" y="${y}" width="86" height="86" rx="14" fill="${colour}"/><circle cx="${x + 43}" cy="${y + 43}" r="20" fill="#ffffff" opacity="0.9"/>`;
    }).join('');
    // The dice come after the board because they overlap its lower corners: the left one starts at
    // x = 420 and reaches 484, over the yard that begins at 470.
    return svgDocument(
      720,
      270,
      `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2b2006"/><stop offset="1" stop-color="#5a470c"/></linearGradient>${goldGradient('g', '0', '1', { x1: 0, y1: 70, x2: 0, y2: 130 })}</defs>
      <rect width="720" height="270" rx="24" fill="url(#bg)"/>
      <circle cx="640" cy="30" r="120" fill="${GOLD_LIGHT}" opacity="0.08"/>
      ${board}${die(420, 170, 64, 5, -12)}${die(640, 176, 56, 3, 14)}
      ${strokeWord('LIVE', 48, 66, 56, 'url(#g)')}${strokeWord('LUDO', 48, 142, 56, '#ffffff')}
      <rect x="48" y="214" width="170" height="12" rx="6" fill="${GOLD_LIGHT}"/>`,
    );
  },
};

/** Coins stacked at (x, y), `count` high. */
function coinStack(x: number, y: number, count: number): string {
  // The given y is the centre of the bottom coin, and the stack grows upwards from it by 12 a
  // coin: six coins at y = 230 have centres from 230 to 170. The bottom coin must be drawn first,
  // so that each later one hides the back of the one below and leaves its front edge showing.
  return Array.from(
    { length: count },
    (_, k) =>
      `<ellipse cx="${x}" cy="${y - k * 12}" rx="34" ry="12" fill="${k % 2 === 0 ? GOLD_LIGHT : '#c99a12'}" stroke="${GOLD_DARK}" stroke-width="3"/>`,
  ).join('');
}

/** A wrapped gift, `s` pixels wide, its top left corner at (x, y). */
function gift(x: number, y: number, s: number): string {
  // Measures are fractions of s. The lid sticks out by 0.06 s on both sides, so the gift is really
  // 1.12 s wide: at s = 130 it runs from 7.8 left of x to 137.8 right of it. Box, lid, ribbon and
  // bow are painted in that order, each over the last. The bow's two mirrored loops start and end
  // at the middle of the lid's top edge and rise almost to y, so the height stays s.
  return `<g transform="translate(${x} ${y})"><rect x="0" y="${s * 0.32}" width="${s}" height="${s * 0.68}" rx="${s * 0.06}" fill="#D93A3A"/>
  <rect x="${-s * 0.06}" y="${s * 0.18}" width="${s * 1.12}" height="${s * 0.2}" rx="${s * 0.05}" fill="#e85454"/>
  <rect x="${s * 0.42}" y="${s * 0.18}" width="${s * 0.16}" height="${s * 0.82}" fill="${GOLD_LIGHT}"/>
  <path d="M${s * 0.5} ${s * 0.18} q${-s * 0.3} ${-s * 0.32} ${-s * 0.36} ${-s * 0.04} q${s * 0.06} ${s * 0.1} ${s * 0.36} ${s * 0.04} q${s * 0.3} ${-s * 0.32} ${s * 0.36} ${-s * 0.04} q${-s * 0.06} ${s * 0.1} ${-s * 0.36} ${s * 0.04}z" fill="${GOLD_LIGHT}"/></g>`;
}

/** Banner 5 of the home screen: invite and earn, a gift and coins on green. */
const banner5: Picture = {
  file: 'banner_5.png',
  width: 720,
  height: 270,
  // The coins' left edge, 640 - 34 = 606, only just clears the gift's lid, which ends at 597.8;
  // moving or enlarging either one makes them overlap.
  svg: () =>
    svgDocument(
      720,
      270,
      `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="0.8"><stop offset="0" stop-color="#1f6b45"/><stop offset="1" stop-color="#0f3d27"/></linearGradient>${goldGradient('g', '0', '1', { x1: 0, y1: 60, x2: 0, y2: 118 })}</defs>
      <rect width="720" height="270" rx="24" fill="url(#bg)"/>
      <circle cx="560" cy="260" r="150" fill="#ffffff" opacity="0.06"/>
      ${gift(460, 70, 130)}${coinStack(640, 230, 6)}
      ${strokeWord('INVITE', 48, 60, 54, 'url(#g)')}${strokeWord('EARN', 48, 136, 54, '#ffffff')}
      <rect x="48" y="214" width="150" height="12" rx="6" fill="${GOLD_LIGHT}"/>`,
    ),
};

/** The leaderboard shortcut: three bars of a podium with a star above the highest. */
const leaderboardImg = icon(
  'leaderboard_img.png',
  128,
  `<rect x="14" y="66" width="30" height="46" rx="5" fill="#c0c6cc"/>
  <rect x="49" y="42" width="30" height="70" rx="5" fill="url(#g)"/>
  <rect x="84" y="78" width="30" height="34" rx="5" fill="#c98a4b"/>
  <path d="M64 10 l6 12 13 2 -9.5 9 2.3 13 -11.8 -6.2 -11.8 6.2 2.3 -13 -9.5 -9 13 -2z" fill="${GOLD_LIGHT}" stroke="${GOLD_DARK}" stroke-width="2"/>`,
);

/** The wallet shortcut: a gold wallet with a coin. */
const walletImg = icon(
  'wallet_img.png',
  128,
  `<rect x="14" y="30" width="92" height="74" rx="14" fill="url(#g)"/>
  <rect x="14" y="30" width="92" height="18" rx="9" fill="${GOLD_DARK}" opacity="0.5"/>
  <rect x="74" y="56" width="40" height="26" rx="8" fill="#fff6d5"/>
  <circle cx="86" cy="69" r="6" fill="${GOLD_DARK}"/>
  <circle cx="36" cy="22" r="14" fill="${GOLD_LIGHT}" stroke="${GOLD_DARK}" stroke-width="3"/>`,
);

/** Three joined dots: the share sign. */
function shareGlyph(colour: string, scale = 1): string {
  // Coordinates are written for a 128 grid, and the scale fits them to another size: 0.75 gives
  // 96, the size of the copy button's icon.
  const p = (n: number) => n * scale;
  // The lines come first and stop close to the discs' centres, so the discs hide their square
  // ends.
  return `<line x1="${p(38)}" y1="${p(64)}" x2="${p(88)}" y2="${p(36)}" stroke="${colour}" stroke-width="${p(8)}"/>
  <line x1="${p(38)}" y1="${p(64)}" x2="${p(88)}" y2="${p(92)}" stroke="${colour}" stroke-width="${p(8)}"/>
  <circle cx="${p(38)}" cy="${p(64)}" r="${p(16)}" fill="${colour}"/><circle cx="${p(90)}" cy="${p(34)}" r="${p(16)}" fill="${colour}"/><circle cx="${p(90)}" cy="${p(94)}" r="${p(16)}" fill="${colour}"/>`;
}

/** The refer shortcut. */
const shareImg = icon(
  'share_img.png',
  128,
  `<circle cx="64" cy="64" r="58" fill="#fff6d5"/>${shareGlyph('url(#g)')}`,
);

/** The share sign on the copy button. */
const shareIcon = icon('share_icon.png', 96, shareGlyph('#ffffff', 0.75));

/** A crown with five points and jewels, in a metal's two shades. */
function crown(file: string, light: string, dark: string): Picture {
  return {
    file,
    width: 128,
    height: 96,
    // The three round jewels sit on the tips of the outline, at (8, 24), (64, 12) and (120, 24),
    // so a change to the path needs the same change in the list and in the test for the middle
    // one. The band is painted after the outline to cover its lower edge at y = 78.
    svg: () =>
      svgDocument(
        128,
        96,
        `<defs><linearGradient id="m" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
        <path d="M14 78 L8 24 L38 50 L64 12 L90 50 L120 24 L114 78 Z" fill="url(#m)" stroke="${dark}" stroke-width="4" stroke-linejoin="round"/>
        <rect x="12" y="76" width="104" height="14" rx="5" fill="url(#m)" stroke="${dark}" stroke-width="3"/>
        ${[8, 64, 120].map((x, i) => `<circle cx="${x}" cy="${i === 1 ? 12 : 24}" r="7" fill="${light}" stroke="${dark}" stroke-width="3"/>`).join('')}
        <circle cx="64" cy="60" r="8" fill="#D93A3A"/><circle cx="36" cy="64" r="5" fill="#2F6FD6"/><circle cx="92" cy="64" r="5" fill="#2E8B57"/>`,
      ),
  };
}

/**
 * The three crowns differ only in file name and shades, so a change of shape in crown() reaches
 * them all.
 */
const winnerCrown = crown('winnerCrown.png', '#F7D54A', '#A57A0C');
const secondPriceCrown = crown('secondPriceCrown.png', '#EEF1F4', '#8D96A0');
const thirdPriceCrown = crown('thirdPriceCrown.png', '#E9A56A', '#8A4E1E');

/** The podium's three steps, the first raised in the middle. */
const podium: Picture = {
  file: 'podium.png',
  width: 600,
  height: 200,
  // Top and height of a step add up to 200, the picture's height, so all three stand on its lower
  // edge: 80 + 120, 20 + 180 and 110 + 90. To raise a step, lower its y and add the same amount to
  // its height.
  svg: () =>
    svgDocument(
      600,
      200,
      `<defs>${goldGradient('g', '0', '1')}<linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E4E8EC"/><stop offset="1" stop-color="#9aa3ad"/></linearGradient><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E9A56A"/><stop offset="1" stop-color="#9b5a24"/></linearGradient></defs>
      <rect x="10" y="80" width="190" height="120" rx="10" fill="url(#s)"/>
      <rect x="205" y="20" width="190" height="180" rx="10" fill="url(#g)"/>
      <rect x="400" y="110" width="190" height="90" rx="10" fill="url(#b)"/>
      <rect x="205" y="20" width="190" height="14" rx="7" fill="#ffffff" opacity="0.25"/>`,
    ),
};

/** The refer screen's ground: a soft gold wash with faint rings. */
const referBackground: Picture = {
  file: 'refer_bg.png',
  // Drawn small: it is a soft background, stretched over the screen.
  width: 180,
  height: 400,
  // Each triple is a ring's centre and radius. All three rings run past a side and are cut off
  // there: the second reaches 150 + 55 = 205 in a width of 180.
  svg: () =>
    svgDocument(
      180,
      400,
      `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff8e1"/><stop offset="1" stop-color="#f3e2a9"/></linearGradient></defs>
      <rect width="180" height="400" fill="url(#bg)"/>
      ${[
        [30, 60, 40],
        [150, 170, 55],
        [40, 320, 50],
      ]
        .map(
          ([x, y, r]) =>
            `<circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="${GOLD_LIGHT}" stroke-width="6" opacity="0.18"/>`,
        )
        .join('')}`,
    ),
};

/** The refer screen's banner: friends' discs joined to a gift. */
const referBanner: Picture = {
  file: 'refer_banner.png',
  width: 720,
  height: 300,
  svg: () => {
    const friends = LUDO.map((colour, i) => {
      // Starting at 135 degrees and adding 90 a time puts the friends on the diagonals of an
      // ellipse, clear of the gift. As y grows downwards, they go clockwise from the lower left: i
      // = 0 is about (219, 221) and i = 1 about (219, 79).
      const a = Math.PI * (0.75 + i * 0.5);
      const x = 360 + 200 * Math.cos(a);
      const y = 150 + 100 * Math.sin(a);
      return `<line x1="360" y1="150" x2="${x}" y2="${y}" stroke="${GOLD_LIGHT}" stroke-width="6" stroke-dasharray="12 10"/>
      <circle cx="${x}" cy="${y}" r="38" fill="${colour}" stroke="#ffffff" stroke-width="6"/>
      <circle cx="${x}" cy="${y - 10}" r="12" fill="#ffffff"/><path d="M${x - 20} ${y + 22} q20 -28 40 0" fill="#ffffff"/>`;
    }).join('');
    // The gift goes last, centred on x = 360 where the four dashed lines meet, so it hides their
    // inner ends.
    return svgDocument(
      720,
      300,
      `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3a2a05"/><stop offset="1" stop-color="#7A6310"/></linearGradient></defs>
      <rect width="720" height="300" rx="28" fill="url(#bg)"/>
      ${friends}${gift(305, 90, 110)}`,
    );
  },
};

/** A green chat bubble with a handset: the WhatsApp contact. */
const whatsappLogo = icon(
  'whatsappLogo.png',
  96,
  `<path d="M48 8 a40 40 0 1 1 -20 74.6 L10 88 l5.6 -17.4 A40 40 0 0 1 48 8z" fill="#2BB741"/>
  <path d="M48 16 a32 32 0 1 1 -16 59.7 l-10.6 3.2 3.3 -10.2 A32 32 0 0 1 48 16z" fill="none" stroke="#ffffff" stroke-width="4"/>
  <path d="M36 30 c3 -2 6 -1 7 2 l3 7 c1 2 0 4 -2 5 l-2 2 c2 5 6 9 11 11 l2 -2 c1 -2 3 -3 5 -2 l7 3 c3 1 4 4 2 7 c-3 5 -9 6 -15 3 c-9 -4 -17 -12 -21 -21 c-3 -6 -2 -12 3 -15z" fill="#ffffff"/>`,
);

/** A blue disc with a paper plane: the Telegram contact. */
const telegramLogo = icon(
  'telegramLogo.png',
  96,
  `<circle cx="48" cy="48" r="42" fill="#2A9DD8"/>
  <path d="M20 46 L72 26 L62 72 L46 60 L38 70 L37 55 L64 34 L33 51 Z" fill="#ffffff" stroke="#ffffff" stroke-width="2" stroke-linejoin="round"/>
  <path d="M37 55 L46 60 L38 70 Z" fill="#cfe8f6"/>`,
);

/** An envelope: the e-mail contact. */
const emailLogo = icon(
  'emailLogo.png',
  96,
  `<rect x="8" y="20" width="80" height="56" rx="8" fill="#D93A3A"/>
  <path d="M10 24 L48 54 L86 24" fill="none" stroke="#ffffff" stroke-width="6" stroke-linejoin="round"/>
  <path d="M10 74 L38 48 M86 74 L58 48" stroke="#ffffff" stroke-width="4" opacity="0.7"/>`,
);

/** A support agent with a headset before a chat bubble. */
const support: Picture = {
  file: 'support.png',
  width: 320,
  height: 240,
  // The figure is built from back to front about x = 130: body, collar, head, hair, then the
  // headset over them. The hair's second arc asks for radii 40 and 28, too small to span 92, so
  // SVG enlarges them in proportion to 46 and 32.2; with the outer arc of 46 that leaves a
  // crescent about 14 thick at the top.
  svg: () =>
    svgDocument(
      320,
      240,
      `<defs>${goldGradient('g')}</defs>
      <path d="M206 24 h90 a16 16 0 0 1 16 16 v44 a16 16 0 0 1 -16 16 h-54 l-20 18 v-18 h-16 a16 16 0 0 1 -16 -16 v-44 a16 16 0 0 1 16 -16z" fill="#ffffff" stroke="url(#g)" stroke-width="5"/>
      ${[226, 251, 276].map((x) => `<circle cx="${x}" cy="62" r="7" fill="${GOLD_DARK}"/>`).join('')}
      <path d="M60 240 v-34 a70 54 0 0 1 140 0 v34z" fill="#2F6FD6"/>
      <path d="M112 168 l18 22 18 -22z" fill="#ffffff"/>
      <circle cx="130" cy="112" r="46" fill="#F2C79B"/>
      <path d="M84 108 a46 46 0 0 1 92 0 a40 28 0 0 0 -92 0z" fill="#3b2a1a"/>
      <path d="M78 116 v-8 a52 52 0 0 1 104 0 v8" fill="none" stroke="url(#g)" stroke-width="9"/>
      <rect x="70" y="104" width="18" height="32" rx="7" fill="url(#g)"/><rect x="172" y="104" width="18" height="32" rx="7" fill="url(#g)"/>
      <path d="M180 134 q0 24 -34 26" fill="none" stroke="url(#g)" stroke-width="5"/><circle cx="144" cy="160" r="6" fill="${GOLD_LIGHT}"/>
      <circle cx="114" cy="114" r="4" fill="#3b2a1a"/><circle cx="146" cy="114" r="4" fill="#3b2a1a"/>
      <path d="M116 134 q14 10 28 0" fill="none" stroke="#3b2a1a" stroke-width="4" stroke-linecap="round"/>`,
    ),
};

/** The community screens' pictures. */
export const communityPictures: readonly Picture[] = [
  banner4,
  banner5,
  leaderboardImg,
  walletImg,
  shareImg,
  shareIcon,
  winnerCrown,
  secondPriceCrown,
  thirdPriceCrown,
  podium,
  referBackground,
  referBanner,
  whatsappLogo,
  telegramLogo,
  emailLogo,
  support,
];
