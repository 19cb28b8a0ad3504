/*
 * Builds the SVG text of three still pictures for signing in: a curved panel, two dice with a
 * token, and a phone with a message bubble. Shapes are painted in the order they are written, so
 * later ones cover earlier ones.
 */
import { GOLD_DARK, GOLD_LIGHT, goldGradient, svgDocument, type Picture } from './picture';

/** The light panel the sign-in controls sit on, with a curved top edge. */
const loginGrayBackground: Picture = {
  file: 'login_gray_bg.png',
  width: 720,
  height: 1100,
  // The curve starts and ends at y = 90 and rises to y = 30 in the middle. It is written twice:
  // the closed path fills the panel, and the open one puts the gold rim on the top edge alone.
  svg: () =>
    svgDocument(
      720,
      1100,
      `<defs>${goldGradient('rim', '1', '0')}</defs>
      <path d="M0 90 C 180 10, 540 10, 720 90 L720 1100 L0 1100 Z" fill="#F5F5F5"/>
      <path d="M0 90 C 180 10, 540 10, 720 90" fill="none" stroke="url(#rim)" stroke-width="10"/>`,
    ),
};

/**
 * Pips are given as fractions of the die's side, so the same pattern fits any size: 0.25 on a die
 * of 130 lands at 32.5.
 */
function die(
  x: number,
  y: number,
  size: number,
  rotate: number,
  pips: readonly [number, number][],
): string {
  const r = size * 0.09;
  const dots = pips
    .map(([px, py]) => `<circle cx="${px * size}" cy="${py * size}" r="${r}" fill="#1b1304"/>`)
    .join('');
  // The rotation is applied before the move and turns the die about its own middle, so x and y
  // place the unrotated top left corner. The die of 130 at (20, 110) keeps its centre at (85, 175)
  // whatever its angle.
  return `<g transform="translate(${x} ${y}) rotate(${rotate} ${size / 2} ${size / 2})">
    <rect width="${size}" height="${size}" rx="${size * 0.18}" fill="#ffffff" stroke="${GOLD_DARK}" stroke-width="${size * 0.05}"/>${dots}</g>`;
}

/** Two dice and a token: the login screen's decoration. */
const loginDesign: Picture = {
  file: 'login_design.png',
  width: 300,
  height: 300,
  svg: () =>
    svgDocument(
      300,
      300,
      `<defs>${goldGradient('g')}</defs>
      ${die(20, 110, 130, -14, [
        [0.25, 0.25],
        [0.5, 0.5],
        [0.75, 0.75],
      ])}
      ${die(150, 40, 110, 18, [
        [0.28, 0.28],
        [0.72, 0.28],
        [0.28, 0.72],
        [0.72, 0.72],
      ])}
      <circle cx="210" cy="230" r="44" fill="url(#g)"/><circle cx="210" cy="230" r="22" fill="#fff6d5"/>`,
    ),
};

/** A phone with a message bubble of dots: the code screen's decoration. */
const otpDesign: Picture = {
  file: 'otp_design.png',
  width: 300,
  height: 300,
  // The bubble is drawn last and covers part of the phone. Its body spans y = 110 to 190, which
  // puts the dots at y = 150 halfway down; its tail ends at (164, 212).
  svg: () =>
    svgDocument(
      300,
      300,
      `<defs>${goldGradient('g')}</defs>
      <rect x="70" y="30" width="130" height="240" rx="22" fill="#1b1304" stroke="url(#g)" stroke-width="8"/>
      <rect x="86" y="62" width="98" height="170" rx="8" fill="#fff6d5"/>
      <circle cx="135" cy="252" r="8" fill="${GOLD_LIGHT}"/>
      <path d="M150 110 h120 a18 18 0 0 1 18 18 v44 a18 18 0 0 1 -18 18 h-84 l-22 22 v-22 h-14 a18 18 0 0 1 -18 -18 v-44 a18 18 0 0 1 18 -18 z" fill="url(#g)"/>
      ${[0, 1, 2, 3].map((k) => `<circle cx="${182 + k * 24}" cy="150" r="7" fill="#ffffff"/>`).join('')}`,
    ),
};

export const signInPictures: readonly Picture[] = [loginGrayBackground, loginDesign, otpDesign];
