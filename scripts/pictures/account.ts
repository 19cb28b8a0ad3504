import { GOLD_DARK, GOLD_LIGHT, goldGradient, svgDocument, type Picture } from './picture';

const RED = '#C30808';
const BLUE = '#152CA3';

const icon = (file: string, body: string): Picture => ({
  file,
  width: 96,
  height: 96,
  svg: () => svgDocument(96, 96, `<defs>${goldGradient('g')}</defs>${body}`),
});

/** One coin seen from the front: a gold disc with a rim and a star stamped in it. */
function coin(cx: number, cy: number, r: number): string {
  const star = Array.from({ length: 10 }, (_, k) => {
    const angle = -Math.PI / 2 + (k * Math.PI) / 5;
    const radius = k % 2 === 0 ? r * 0.5 : r * 0.22;
    return `${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`;
  }).join(' ');
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#coin)" stroke="${GOLD_DARK}" stroke-width="${r * 0.12}"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.75}" fill="none" stroke="#FFF2B3" stroke-width="${r * 0.06}" opacity="0.8"/>
  <polygon points="${star}" fill="#FFF2B3" opacity="0.9"/>`;
}

/** A stack of coins seen from the side, `count` high. */
function stack(x: number, bottom: number, width: number, count: number): string {
  const height = width * 0.28;
  return Array.from({ length: count }, (_, k) => {
    const y = bottom - (k + 1) * height * 0.62;
    return `<ellipse cx="${x}" cy="${y + height / 2}" rx="${width / 2}" ry="${height / 2}" fill="${GOLD_DARK}"/>
    <rect x="${x - width / 2}" y="${y}" width="${width}" height="${height / 2}" fill="url(#side)"/>
    <ellipse cx="${x}" cy="${y}" rx="${width / 2}" ry="${height / 2}" fill="url(#coin)" stroke="${GOLD_DARK}" stroke-width="1.5"/>`;
  }).join('');
}

/** Coins stacked and scattered, on a transparent ground: the right end of the profile banner. */
const coinsBG: Picture = {
  file: 'coinsBG.png',
  width: 240,
  height: 160,
  svg: () =>
    svgDocument(
      240,
      160,
      `<defs>
        <radialGradient id="coin" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="#FFF2B3"/><stop offset="0.45" stop-color="${GOLD_LIGHT}"/><stop offset="1" stop-color="${GOLD_DARK}"/></radialGradient>
        <linearGradient id="side" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${GOLD_DARK}"/><stop offset="0.5" stop-color="${GOLD_LIGHT}"/><stop offset="1" stop-color="${GOLD_DARK}"/></linearGradient>
      </defs>
      ${stack(92, 152, 58, 6)}${stack(150, 152, 58, 9)}${stack(205, 152, 52, 4)}
      ${coin(44, 122, 26)}${coin(212, 58, 20)}${coin(120, 36, 16)}
      <path d="M60 30 l4 10 l10 4 l-10 4 l-4 10 l-4 -10 l-10 -4 l10 -4 z" fill="#FFFFFF" opacity="0.85"/>
      <path d="M182 18 l3 7 l7 3 l-7 3 l-3 7 l-3 -7 l-7 -3 l7 -3 z" fill="#FFFFFF" opacity="0.85"/>`,
    ),
};

/** A page of text with a tick on a seal: the terms. */
const termsCondition = icon(
  'terms_condition.png',
  `<rect x="18" y="10" width="54" height="72" rx="7" fill="#FFFFFF" stroke="${BLUE}" stroke-width="5"/>
  ${[24, 36, 48].map((y) => `<rect x="28" y="${y}" width="${y === 48 ? 20 : 34}" height="5" rx="2.5" fill="${BLUE}"/>`).join('')}
  <circle cx="66" cy="68" r="18" fill="url(#g)" stroke="#FFFFFF" stroke-width="3"/>
  <path d="M57 68 l6 6 l12 -12" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/** Two people, the second joined by an arrow: the referral team. */
const refer = icon(
  'refer.png',
  `<circle cx="32" cy="30" r="13" fill="${RED}"/>
  <path d="M10 78 a22 24 0 0 1 44 0 z" fill="${RED}"/>
  <circle cx="66" cy="40" r="11" fill="url(#g)"/>
  <path d="M48 82 a18 20 0 0 1 36 0 z" fill="url(#g)"/>
  <path d="M52 14 h20 m-7 -7 l7 7 l-7 7" fill="none" stroke="${RED}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/** An open door with an arrow leaving through it. */
const logout = icon(
  'logout.png',
  `<path d="M44 12 h-24 a6 6 0 0 0 -6 6 v60 a6 6 0 0 0 6 6 h24" fill="none" stroke="${RED}" stroke-width="7" stroke-linecap="round"/>
  <path d="M36 48 h44 m-14 -15 l15 15 l-15 15" fill="none" stroke="url(#g)" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/** The account screens' pictures. */
export const accountPictures: readonly Picture[] = [coinsBG, termsCondition, refer, logout];
