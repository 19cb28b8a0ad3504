/** One picture of the app, drawn as SVG. Animated pictures draw one SVG per frame. */
export interface Picture {
  /** File name under src/assets/images/ (".png", ".gif", or ".webp", lossless unless `lossy`). */
  readonly file: string;
  readonly width: number;
  readonly height: number;
  /** Frames of an animated GIF; a still picture has one. */
  readonly frames?: number;
  /** Time each frame shows, in milliseconds. */
  readonly frameDelayMs?: number;
  /** A WebP picture of soft gradients, encoded lossy at this quality (0 to 100). */
  readonly lossy?: { readonly quality: number };
  svg(frame: number): string;
}

export const GOLD_LIGHT = '#E0B51E';
export const GOLD_DARK = '#7A6310';

export function svgDocument(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** The gold gradient over each shape's own box, or over a fixed area of the picture. */
export function goldGradient(
  id: string,
  x2 = '1',
  y2 = '1',
  area?: { x1: number; y1: number; x2: number; y2: number },
): string {
  const span = area
    ? `gradientUnits="userSpaceOnUse" x1="${area.x1}" y1="${area.y1}" x2="${area.x2}" y2="${area.y2}"`
    : `x1="0" y1="0" x2="${x2}" y2="${y2}"`;
  return `<linearGradient id="${id}" ${span}><stop offset="0" stop-color="${GOLD_LIGHT}"/><stop offset="1" stop-color="${GOLD_DARK}"/></linearGradient>`;
}

/**
 * Capital letters drawn as strokes on a 10 x 14 grid, so wordmarks need no font file.
 * Each letter is a list of polylines.
 */
const STROKES: Record<string, readonly (readonly [number, number][])[]> = {
  A: [
    [
      [0, 14],
      [5, 0],
      [10, 14],
    ],
    [
      [2, 8.5],
      [8, 8.5],
    ],
  ],
  C: [
    [
      [10, 2],
      [8, 0],
      [2, 0],
      [0, 2],
      [0, 12],
      [2, 14],
      [8, 14],
      [10, 12],
    ],
  ],
  D: [
    [
      [0, 0],
      [0, 14],
      [6, 14],
      [10, 10],
      [10, 4],
      [6, 0],
      [0, 0],
    ],
  ],
  E: [
    [
      [10, 0],
      [0, 0],
      [0, 14],
      [10, 14],
    ],
    [
      [0, 7],
      [7, 7],
    ],
  ],
  G: [
    [
      [10, 2],
      [8, 0],
      [2, 0],
      [0, 2],
      [0, 12],
      [2, 14],
      [8, 14],
      [10, 12],
      [10, 8],
      [6, 8],
    ],
  ],
  I: [
    [
      [5, 0],
      [5, 14],
    ],
    [
      [2, 0],
      [8, 0],
    ],
    [
      [2, 14],
      [8, 14],
    ],
  ],
  K: [
    [
      [0, 0],
      [0, 14],
    ],
    [
      [10, 0],
      [0, 8],
    ],
    [
      [3, 6],
      [10, 14],
    ],
  ],
  L: [
    [
      [0, 0],
      [0, 14],
      [10, 14],
    ],
  ],
  N: [
    [
      [0, 14],
      [0, 0],
      [10, 14],
      [10, 0],
    ],
  ],
  O: [
    [
      [2, 0],
      [8, 0],
      [10, 2],
      [10, 12],
      [8, 14],
      [2, 14],
      [0, 12],
      [0, 2],
      [2, 0],
    ],
  ],
  P: [
    [
      [0, 14],
      [0, 0],
      [8, 0],
      [10, 2],
      [10, 5],
      [8, 7],
      [0, 7],
    ],
  ],
  R: [
    [
      [0, 14],
      [0, 0],
      [8, 0],
      [10, 2],
      [10, 5],
      [8, 7],
      [0, 7],
    ],
    [
      [5, 7],
      [10, 14],
    ],
  ],
  S: [
    [
      [10, 2],
      [8, 0],
      [2, 0],
      [0, 2],
      [0, 5],
      [2, 7],
      [8, 7],
      [10, 9],
      [10, 12],
      [8, 14],
      [2, 14],
      [0, 12],
    ],
  ],
  T: [
    [
      [0, 0],
      [10, 0],
    ],
    [
      [5, 0],
      [5, 14],
    ],
  ],
  U: [
    [
      [0, 0],
      [0, 12],
      [2, 14],
      [8, 14],
      [10, 12],
      [10, 0],
    ],
  ],
  V: [
    [
      [0, 0],
      [5, 14],
      [10, 0],
    ],
  ],
};

/** A word in stroke letters, `size` pixels tall, starting at (x, y) for its top left corner. */
export function strokeWord(
  word: string,
  x: number,
  y: number,
  size: number,
  stroke: string,
): string {
  const scale = size / 14;
  const advance = 13 * scale;
  const width = Math.max(2, size / 9);
  return [...word]
    .map((letter, index) => {
      const lines = STROKES[letter] ?? [];
      const ox = x + index * advance;
      return lines
        .map(
          (line) =>
            `<polyline points="${line.map(([px, py]) => `${ox + px * scale},${y + py * scale}`).join(' ')}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`,
        )
        .join('');
    })
    .join('');
}

/** The width `strokeWord` takes for a word at this size. */
export function strokeWordWidth(word: string, size: number): number {
  const scale = size / 14;
  return word.length * 13 * scale - 3 * scale;
}
