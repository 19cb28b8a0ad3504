import { Component, type ReactNode } from 'react';
import { errorText } from '../utils/error_text';
import { DARK_GOLD } from '../view/theme';

/** An outlined button in the theme's gold, as the app's outlined buttons look. */
const ACTION_BUTTON = {
  minHeight: 48,
  padding: '5px 15px',
  border: `1px solid ${DARK_GOLD}80`,
  borderRadius: 12,
  background: 'transparent',
  color: DARK_GOLD,
  font: 'inherit',
  fontWeight: 500,
  fontSize: 14,
  letterSpacing: '0.02857em',
  textTransform: 'uppercase',
  cursor: 'pointer',
} as const;

/**
 * What a screen shows in place of itself when it cannot be drawn: what went wrong, and one
 * action. Plain elements: it shows when code could not be loaded, so it needs none of its own
 * beyond the app's first chunk (which does not hold MUI's buttons).
 */
export function ScreenFailure(props: {
  readonly error: unknown;
  readonly action: string;
  readonly onAction: () => void;
}) {
  return (
    <div
      role="alert"
      style={{
        height: '100%',
        display: 'grid',
        placeContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
        // The reason may hold an address, one long word: it breaks rather than run off the screen.
        overflowWrap: 'anywhere',
      }}
    >
      <p style={{ margin: 0, lineHeight: 1.5 }}>
        This screen could not be opened: {errorText(props.error)}
      </p>
      <button type="button" onClick={props.onAction} style={ACTION_BUTTON}>
        {props.action}
      </button>
    </div>
  );
}

/**
 * Keeps a screen that fails to draw from blanking the app: the screen shows what went wrong, and
 * the routes around it keep working. (A screen whose code could not be loaded offers to load it
 * again instead, `lazyScreen`.)
 */
export class RouteErrorBoundary extends Component<
  { readonly children: ReactNode },
  { readonly error: unknown }
> {
  override state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    if (this.state.error === null) return this.props.children;
    return (
      <ScreenFailure
        error={this.state.error}
        action="Reload the app"
        onAction={() => window.location.reload()}
      />
    );
  }
}
