import { layeredImports } from './layers.js';
import { noCrossScreenImports } from './screen_boundaries.js';

/** The project's own lint rules. */
export const korvaniPlugin = {
  rules: {
    'layered-imports': layeredImports,
    'no-cross-screen-imports': noCrossScreenImports,
  },
};
