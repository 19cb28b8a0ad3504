/**
 * The texts of the start-up error pages. public/webview_check.js writes the WebView page with the
 * same words for WebViews that cannot run the app's own code; a test keeps the two alike.
 */
export const StartupErrorTexts = {
  title: 'Korvani could not start',
  step: (step: string) => `Step: ${step}`,
  reason: (reason: string) => `Reason: ${reason}`,
  webViewTitle: 'Update Android System WebView',
  webViewNeeded: (floor: number, version: number) =>
    `Korvani needs Android System WebView ${floor} or newer; this phone has version ${version}.`,
  webViewHow: 'Update Android System WebView in the Play Store, then open Korvani again.',
} as const;
