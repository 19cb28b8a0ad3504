import { GOLD_DARK, GOLD_LIGHT, goldGradient, svgDocument, type Picture } from './picture';

const still = (file: string, size: number, body: string): Picture => ({
  file,
  width: size,
  height: size,
  svg: () => svgDocument(size, size, body),
});

/** A Ludo board: four coloured yards round a cross of tracks and a four-coloured home. */
const ludo = still(
  'ludo.png',
  96,
  `<rect x="4" y="4" width="88" height="88" rx="10" fill="#ffffff" stroke="#37474F" stroke-width="3"/>
  <rect x="8" y="8" width="32" height="32" rx="5" fill="#E53935"/>
  <rect x="56" y="8" width="32" height="32" rx="5" fill="#43A047"/>
  <rect x="8" y="56" width="32" height="32" rx="5" fill="#1E88E5"/>
  <rect x="56" y="56" width="32" height="32" rx="5" fill="#FDD835"/>
  ${[
    [24, 24],
    [72, 24],
    [24, 72],
    [72, 72],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="8" fill="#ffffff"/>`)
    .join('')}
  <path d="M40 40 L56 40 L48 48 Z" fill="#43A047"/><path d="M56 40 L56 56 L48 48 Z" fill="#FDD835"/>
  <path d="M56 56 L40 56 L48 48 Z" fill="#1E88E5"/><path d="M40 56 L40 40 L48 48 Z" fill="#E53935"/>`,
);

/** A gold cup with handles on a small stand, outlined in white to stand out on green. */
const won = still(
  'won.png',
  96,
  `<defs>${goldGradient('g')}</defs>
  <path d="M30 16 h36 v18 a18 18 0 0 1 -36 0 z" fill="url(#g)" stroke="#ffffff" stroke-width="3"/>
  <path d="M30 22 h-10 a10 10 0 0 0 10 16 M66 22 h10 a10 10 0 0 1 -10 16" fill="none" stroke="#ffffff" stroke-width="4"/>
  <rect x="44" y="52" width="8" height="14" fill="url(#g)" stroke="#ffffff" stroke-width="2"/>
  <rect x="32" y="66" width="32" height="10" rx="3" fill="url(#g)" stroke="#ffffff" stroke-width="2"/>
  <path d="M48 24 l3 6 6 1 -4.5 4 1 6 -5.5 -3 -5.5 3 1 -6 -4.5 -4 6 -1 z" fill="#fff6d5"/>`,
);

/** A white disc with a sad face. */
const lost = still(
  'lost.png',
  96,
  `<circle cx="48" cy="48" r="36" fill="#ffffff"/>
  <circle cx="36" cy="40" r="5" fill="#C62828"/><circle cx="60" cy="40" r="5" fill="#C62828"/>
  <path d="M32 66 q16 -14 32 0" fill="none" stroke="#C62828" stroke-width="6" stroke-linecap="round"/>`,
);

/** A white disc with a cross. */
const close = still(
  'close.png',
  96,
  `<circle cx="48" cy="48" r="36" fill="#ffffff"/>
  <path d="M34 34 L62 62 M62 34 L34 62" stroke="#1565C0" stroke-width="9" stroke-linecap="round"/>`,
);

/** A player without a picture: a head and shoulders in a gold ring. */
const circularProfile = still(
  'circularProfile.png',
  128,
  `<defs>${goldGradient('g')}<clipPath id="c"><circle cx="64" cy="64" r="54"/></clipPath></defs>
  <circle cx="64" cy="64" r="60" fill="url(#g)"/>
  <circle cx="64" cy="64" r="54" fill="#ECEFF1"/>
  <g clip-path="url(#c)" fill="#90A4AE">
    <circle cx="64" cy="52" r="20"/>
    <ellipse cx="64" cy="112" rx="38" ry="32"/>
  </g>
  <circle cx="64" cy="64" r="54" fill="none" stroke="${GOLD_DARK}" stroke-width="2"/>
  <circle cx="64" cy="64" r="60" fill="none" stroke="${GOLD_LIGHT}" stroke-width="1"/>`,
);

/** The challenge screens' pictures. */
export const challengePictures: readonly Picture[] = [ludo, won, lost, close, circularProfile];
