/**
 * What the app must meet on the phone the bench emulates (browser.ts), each figure either against
 * the floor page (a ratio) or against a fixed limit. `npm run bench` fails when one is missed.
 */
import { THROTTLING } from './browser';

export type Budget =
  | { readonly kind: 'ratio'; readonly max: number }
  | { readonly kind: 'max'; readonly max: number }
  | { readonly kind: 'equal'; readonly value: number }
  | { readonly kind: 'info' };

const ratio = (max: number): Budget => ({ kind: 'ratio', max });
const atMost = (max: number): Budget => ({ kind: 'max', max });
const info: Budget = { kind: 'info' };

export const BUDGETS = {
  // Start-up, against the floor (the floor paints only after its script; the app before its own).
  bytesBeforeFirstPaint: info,
  firstPaint: ratio(1.0),
  splashLogoPainted: ratio(1.0),
  bytesBeforeSplashInteractive: ratio(1.15),
  /** Milliseconds from the end of the splash's 3 seconds to the login screen painted. */
  loginAfterSplash: atMost(300),
  totalScript: info,

  // The game table, at 4x CPU on the throttled network (milliseconds).
  pushLaunchToLiveList: atMost(3500),
  firstLiveListMainThread: atMost(500),
  firstLiveListLongestTask: info,
  unchangedReloadMainThread: atMost(50),
  /** "No long task": every task of an unchanged reload under 50 ms. */
  unchangedReloadLongestTask: atMost(50),
  /**
   * A long list's view filled (its rows in view drawn with their pictures and fonts, nothing
   * busy), from its first request sent: within one round trip plus 150 ms.
   */
  viewFilledFromRequest: atMost(THROTTLING.latencyMs + 150),
  /**
   * The same for a list whose first view shows pictures its answer names: they are asked for as
   * the answer arrives, so a second round trip.
   */
  viewFilledWithPictures: atMost(2 * THROTTLING.latencyMs + 150),

  // An hour of the ten-second reload under the page clock.
  pollRequests: { kind: 'equal', value: 360 } as Budget,
  pollHeapGrowthKiB: atMost(1024),
  pollListenerGrowth: atMost(0),
  pollNodeGrowth: atMost(0),

  // Scrolling (milliseconds of the longest task while scrolling, 4x CPU).
  scrollLongestTask: atMost(50),
} satisfies Record<string, Budget>;

export type FigureId = keyof typeof BUDGETS;
