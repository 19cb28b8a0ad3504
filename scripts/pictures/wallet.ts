import {
  GOLD_DARK,
  GOLD_LIGHT,
  goldGradient,
  strokeWord,
  strokeWordWidth,
  svgDocument,
  type Picture,
} from './picture';

/** A stack of three gold coins seen from the front, the top one with a raised rim. */
const walletCoin: Picture = {
  file: 'wallet_coin_icon.png',
  width: 96,
  height: 96,
  svg: () =>
    svgDocument(
      96,
      96,
      `<defs>${goldGradient('g')}${goldGradient('edge', '0', '1')}</defs>
      ${[74, 64, 54]
        .map(
          (y) =>
            `<ellipse cx="48" cy="${y}" rx="34" ry="10" fill="url(#edge)" stroke="${GOLD_DARK}" stroke-width="2"/>`,
        )
        .join('')}
      <circle cx="48" cy="36" r="28" fill="url(#g)" stroke="${GOLD_DARK}" stroke-width="3"/>
      <circle cx="48" cy="36" r="20" fill="none" stroke="#fff6d5" stroke-width="3" opacity="0.85"/>
      <path d="M40 24 h16 M40 31 h16 M44 24 q10 0 10 8 q0 7 -10 7 l12 12" fill="none" stroke="#fff6d5" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
};

/** "UPI" in stroke letters over an arrow that points forward: money sent to an address. */
const upi: Picture = {
  file: 'upi.png',
  width: 128,
  height: 128,
  svg: () => {
    const size = 34;
    const x = (128 - strokeWordWidth('UPI', size)) / 2;
    return svgDocument(
      128,
      128,
      `<rect x="8" y="8" width="112" height="112" rx="24" fill="#ffffff" stroke="#2F6925" stroke-width="5"/>
      ${strokeWord('UPI', x, 30, size, '#2F6925')}
      <path d="M26 90 h62" stroke="${GOLD_LIGHT}" stroke-width="10" stroke-linecap="round"/>
      <path d="M80 76 l18 14 l-18 14 z" fill="${GOLD_DARK}"/>`,
    );
  },
};

/** A bank hall: a pediment on four columns over a step. */
function bankHall(fill: string, accent: string): string {
  const columns = [36, 54, 72, 90]
    .map((x) => `<rect x="${x - 5}" y="54" width="10" height="36" rx="2" fill="${fill}"/>`)
    .join('');
  return `<path d="M20 48 L64 22 L108 48 Z" fill="${fill}"/>
    <circle cx="64" cy="38" r="5" fill="${accent}"/>
    <rect x="24" y="48" width="80" height="6" fill="${fill}"/>${columns}
    <rect x="22" y="90" width="84" height="8" rx="2" fill="${fill}"/>
    <rect x="16" y="98" width="96" height="8" rx="2" fill="${fill}"/>`;
}

const bank: Picture = {
  file: 'bank.png',
  width: 128,
  height: 128,
  svg: () =>
    svgDocument(
      128,
      128,
      `<defs>${goldGradient('g', '0', '1', { x1: 0, y1: 20, x2: 0, y2: 108 })}</defs>${bankHall('url(#g)', '#ffffff')}`,
    ),
};

/** The bank hall in white on a dark gold disc: the mark of a linked bank account. */
const bankLogo: Picture = {
  file: 'bank_logo.png',
  width: 96,
  height: 96,
  svg: () =>
    svgDocument(
      96,
      96,
      `<defs>${goldGradient('g')}</defs><circle cx="48" cy="48" r="46" fill="url(#g)"/>
      <g transform="translate(48 50) scale(0.56) translate(-64 -64)">${bankHall('#ffffff', GOLD_DARK)}</g>`,
    ),
};

/** The wallet screens' pictures. */
export const walletPictures: readonly Picture[] = [walletCoin, upi, bank, bankLogo];
