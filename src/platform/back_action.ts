import { App } from '@capacitor/app';

/** The system back action and leaving the app. */
export interface BackAction {
  /** Calls the handler on every system back action; returns a function that stops listening. */
  listen(handler: () => void): () => void;
  /** Leaves the app: the last route has closed. */
  exitApp(): void;
}

export const androidBackButton = {
  listen(handler) {
    const registration = App.addListener('backButton', () => handler());
    return () => {
      void registration.then((handle) => handle.remove());
    };
  },
  exitApp() {
    void App.exitApp();
  },
} satisfies BackAction;

const SENTINEL = 'korvani-back-sentinel';

/**
 * In a browser the history back button and Escape are the back action. One sentinel entry sits
 * on top of the page's own history entry: the back button pops it, we put it back and report a
 * back action. Leaving the app steps back past our page.
 */
export function browserBackAction(win: Window = window): BackAction {
  let leaving = false;
  return {
    listen(handler) {
      const pushSentinel = () => win.history.pushState({ [SENTINEL]: true }, '');
      const onPopState = () => {
        if (leaving) return;
        pushSentinel();
        handler();
      };
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.key !== 'Escape' || event.defaultPrevented) return;
        event.preventDefault();
        handler();
      };
      const state: unknown = win.history.state;
      const onSentinel = typeof state === 'object' && state !== null && SENTINEL in state;
      if (!onSentinel) pushSentinel();
      win.addEventListener('popstate', onPopState);
      win.addEventListener('keydown', onKeyDown);
      return () => {
        win.removeEventListener('popstate', onPopState);
        win.removeEventListener('keydown', onKeyDown);
      };
    },
    exitApp() {
      leaving = true;
      // Off the sentinel and then off our own entry, back to whatever came before the app.
      win.history.go(-2);
    },
  } satisfies BackAction;
}
