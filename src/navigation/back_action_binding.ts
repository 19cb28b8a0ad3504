import type { BackAction } from '../platform/back_action';
import type { AppNavigator } from './app_route';

/** Sends every system back action to the navigator. Returns a function that unbinds it. */
export function bindBackAction(backAction: BackAction, navigator: AppNavigator): () => void {
  return backAction.listen(() => navigator.handleBack());
}
