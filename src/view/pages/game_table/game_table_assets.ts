// The pictures one by one, not the picture index: the route table holds this list, and the
// index would bring every screen's pictures into the start-up code.
import coin from '../../../assets/images/coin.gif';
import create from '../../../assets/images/create.gif';
import help from '../../../assets/images/help.png';
import rules from '../../../assets/images/rules.png';
import score from '../../../assets/images/score.png';
import supportIcon from '../../../assets/images/support_icon.png';
import versus from '../../../assets/images/versus.gif';
import type { ScreenAssets } from '../../../utils/lazy_screen';

/** The bottom bar's labels are written in this font. */
export const BOTTOM_BAR_FONT = '400 10px "Seymour One"';

/**
 * What the table draws whatever its data, declared with its route so they can be asked for
 * before its code has arrived: a table opened later waits for its data only (a web font arriving
 * after the cards would lay the whole page out again).
 */
export const GAME_TABLE_ASSETS: ScreenAssets = {
  // The cards' first: fetched while the first request runs, so the first cards draw whole.
  pictures: [coin, versus, score, rules, create, supportIcon, help],
  fonts: [BOTTOM_BAR_FONT],
};
