import type { ReactNode } from 'react';
import type { Navigator } from './navigator';

/** What the view needs to draw one route of the app's stack. */
export type AppRouteContent =
  | { readonly kind: 'page'; readonly render: () => ReactNode }
  | {
      readonly kind: 'dialog';
      readonly render: () => ReactNode;
      /** The name a screen reader gives the dialog. */
      readonly label: string;
      /** Whether a tap on the darkened barrier closes it. */
      readonly barrierDismissible: boolean;
    }
  | {
      readonly kind: 'sheet';
      readonly render: () => ReactNode;
      readonly label: string;
      /** Height as a fraction of the screen height; the content's own height when absent. */
      readonly heightFraction?: number;
    };

export type AppNavigator = Navigator<AppRouteContent>;
