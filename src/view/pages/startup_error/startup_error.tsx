import type { ReactNode } from 'react';
import { StartupErrorTexts as T } from './startup_error_texts';

/** A plain page: it must draw even when the theme, the fonts or the app's own code are missing. */
function ErrorPage({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <main
      role="alert"
      style={{
        minHeight: '100%',
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        fontFamily: 'sans-serif',
        background: '#1b1304',
        color: '#fff6d5',
      }}
    >
      <h1 style={{ fontSize: 22, margin: '0 0 16px' }}>{title}</h1>
      {children}
    </main>
  );
}

/** What shows when start-up fails: the step and the reason. */
export function StartupError({ step, reason }: { readonly step: string; readonly reason: string }) {
  return (
    <ErrorPage title={T.title}>
      <p style={{ margin: '0 0 8px' }}>{T.step(step)}</p>
      <p style={{ margin: 0 }}>{T.reason(reason)}</p>
    </ErrorPage>
  );
}

/** What shows instead of the app on an Android System WebView older than the app supports. */
export function WebViewUpdateNeeded({
  floor,
  version,
}: {
  readonly floor: number;
  readonly version: number;
}) {
  return (
    <ErrorPage title={T.webViewTitle}>
      <p style={{ margin: '0 0 8px' }}>{T.webViewNeeded(floor, version)}</p>
      <p style={{ margin: 0 }}>{T.webViewHow}</p>
    </ErrorPage>
  );
}
