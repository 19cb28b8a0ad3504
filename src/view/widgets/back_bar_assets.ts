// The picture alone, not the picture index: the route table holds this, and the index would
// bring every screen's small pictures into the start-up code.
import backArrow from '../../assets/images/back_arrow.png';
import type { ScreenAssets } from '../../utils/lazy_screen';

/**
 * What the bar of every screen with a back button draws: declared with those routes, so the
 * arrow is in the cache before the first of them opens, not asked for as its bar draws.
 */
export const BACK_BAR_ASSETS: ScreenAssets = { pictures: [backArrow], fonts: [] };
