import { Component, Suspense, use, useState, type ReactNode } from 'react';
import type { Deferred } from './deferred';

/** How long after a failed load of its code a deferred view tries again. */
export const DEFERRED_RETRY_MS = 5000;

interface DeferredViewProps<T> {
  readonly code: Deferred<T>;
  readonly render: (loaded: T) => ReactNode;
}

/**
 * Draws what `render` makes of `code` once it has loaded, at once when it already has; nothing
 * until then. A failed load (no network, say) draws nothing and is tried again a little later,
 * so the rest of the app is never taken down by it.
 */
export function DeferredView<T>(props: DeferredViewProps<T>) {
  // Chosen once per instance: the drawn content is never moved to another place in the tree
  // (which would lose its state) when the code arrives.
  const [loaded] = useState(() => props.code.current);
  if (loaded) return props.render(loaded);
  return <Loading {...props} />;
}

function WhenLoaded<T>(props: {
  readonly load: Promise<T>;
  readonly render: (loaded: T) => ReactNode;
}) {
  return props.render(use(props.load));
}

/** One load at a time: a failed one shows nothing until the next, `DEFERRED_RETRY_MS` later. */
class Loading<T> extends Component<
  DeferredViewProps<T>,
  { readonly load: Promise<T>; readonly failed: boolean }
> {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: DeferredViewProps<T>) {
    super(props);
    this.state = { load: props.code.load(), failed: false };
  }

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch() {
    clearTimeout(this.timer);
    this.timer = setTimeout(
      () => this.setState({ load: this.props.code.load(), failed: false }),
      DEFERRED_RETRY_MS,
    );
  }

  override componentWillUnmount() {
    clearTimeout(this.timer);
  }

  override render() {
    if (this.state.failed) return null;
    return (
      <Suspense fallback={null}>
        <WhenLoaded load={this.state.load} render={this.props.render} />
      </Suspense>
    );
  }
}
