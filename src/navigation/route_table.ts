import type { ComponentType } from 'react';
import type { AppNavigator, AppRouteContent } from './app_route';
import type { Route } from './navigator';

/** The route table as the rest of the app sees it. */
export interface RouteTable {
  /** The page route for a name, compared exactly; null for a name outside the table. */
  generateRoute(settings: { readonly name: string }): AppRouteContent | null;
  /**
   * Loads the code of these screens ahead of time, so opening them is instant; with `assets`,
   * also asks for the pictures and fonts they draw whatever their data.
   */
  preload(names: readonly string[], options?: { readonly assets?: boolean }): Promise<unknown>;
  /**
   * The tab shell's four screens, in tab order ("/home", "/leaderboard", "/support",
   * "/account"): each use makes separate instances from those opened by name.
   */
  readonly tabScreens: readonly ComponentType[];
  /** Opens the room of one challenge on top, as a screen built with its id (not by name). */
  pushChallengeRoom(navigator: AppNavigator, challengeId: string): Route<AppRouteContent>;
}
