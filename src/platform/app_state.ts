import { App } from '@capacitor/app';

/** Whether the app is in front of the player. */
export interface AppState {
  /** Calls `listener` with every change; returns a function that stops listening. */
  onChange(listener: (active: boolean) => void): () => void;
}

export const androidAppState: AppState = {
  onChange(listener) {
    const registration = App.addListener('appStateChange', (state) => listener(state.isActive));
    return () => {
      void registration.then((handle) => handle.remove());
    };
  },
};

/** In a browser: the page's visibility. */
export function pageVisibility(doc: Document = document): AppState {
  return {
    onChange(listener) {
      const changed = () => listener(doc.visibilityState !== 'hidden');
      doc.addEventListener('visibilitychange', changed);
      return () => doc.removeEventListener('visibilitychange', changed);
    },
  };
}
