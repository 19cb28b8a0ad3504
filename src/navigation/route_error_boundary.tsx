import { Component, type ReactNode } from 'react';
import { errorText } from '../utils/error_text';
import { DARK_GOLD } from '../view/theme';

/** An outlined button in the theme's gold, as the app's outlined buttons look. */
const RELOAD_BUTTON = {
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
 * Keeps a screen that fails to draw (its code could not be loaded, say) from blanking the app:
 * the screen shows what went wrong, and the routes around it keep working.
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
    // Plain elements: this shows when code could not be loaded, so it needs none of its own
    // beyond the app's first chunk (which does not hold MUI's buttons).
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
        }}
      >
        <p style={{ margin: 0, lineHeight: 1.5 }}>
          This screen could not be opened: {errorText(this.state.error)}
        </p>
        <button type="button" onClick={() => window.location.reload()} style={RELOAD_BUTTON}>
          Reload the app
        </button>
      </div>
    );
  }
}
