/**
 * What the app must meet on each phone the bench emulates (browser.ts), each figure either against
 * the floor page (a ratio) or against a fixed limit. `npm run bench` fails when one is missed. A
 * figure a model has no budget for is shown for information.
 */
import { THROTTLING, type PhoneModel } from './browser';

export type Budget =
  | { readonly kind: 'ratio'; readonly max: number }
  | { readonly kind: 'max'; readonly max: number }
  | { readonly kind: 'equal'; readonly value: number }
  | { readonly kind: 'info' };

const ratio = (max: number): Budget => ({ kind: 'ratio', max });
const atMost = (max: number): Budget => ({ kind: 'max', max });
const info: Budget = { kind: 'info' };

/** In a browser: every byte over Lighthouse's mobile network, at 4x CPU. */
const BROWSER = {
  // Start-up, against the floor (the floor paints only after its script; the app before its own).
  bytesBeforeFirstPaint: info,
  firstPaint: ratio(1.0),
  splashLogoPainted: ratio(1.0),
  bytesBeforeSplashInteractive: ratio(1.15),
  /** Milliseconds from the end of the splash's 3 seconds to the login screen painted. */
  loginAfterSplash: atMost(300),

  // The game table, at 4x CPU on the throttled network (milliseconds).
  pushLaunchToLiveList: atMost(2500),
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

/**
 * Installed: the app's files from the package, the service over the same network, at 6x CPU.
 * Each is what the player sees: painted, pictures drawn, fonts loaded, nothing busy.
 */
const PACKAGE = {
  /** From the tapped message to the live list painted with its players' pictures. */
  pushLaunchToLiveList: atMost(1500),
  loginAfterSplash: atMost(100),
  /** The Home tab with its banners and notice, from the end of the splash's 3 seconds. */
  homeAfterSplash: atMost(200),
  homeAfterSplashLongestTask: atMost(50),
  /** From the pointer to the next paint that shows the tap's effect: the worst tap. */
  tapAnswered: atMost(100),
  /** An untouched Home: the main thread's share over 20 seconds, in percent. */
  idleHomeMainThread: atMost(1),
  scrollLongestTask: atMost(50),
  /** A tour of every screen three times: the third tour against the first, after collection. */
  tourHeapGrowthKiB: atMost(1024),
  tourListenerGrowth: atMost(0),
  tourNodeGrowth: atMost(0),
} satisfies Record<string, Budget>;

export type FigureId = keyof typeof BROWSER | keyof typeof PACKAGE | 'totalScript';

/** The models a report has a table for: the counted figures belong to the browser's. */
export type ModelName = Exclude<PhoneModel['name'], 'counting'>;

const BUDGETS: Record<ModelName, Partial<Record<FigureId, Budget>>> = {
  browser: BROWSER,
  package: PACKAGE,
};

export function budgetOf(model: ModelName, id: FigureId): Budget {
  return BUDGETS[model][id] ?? info;
}
