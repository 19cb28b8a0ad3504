/** The fonts every screen after the splash writes in. */
export const EVERY_SCREEN_FONTS = [
  '400 16px Montserrat',
  '600 16px Montserrat',
  '700 16px Montserrat',
];

/**
 * Asks for what every screen after the splash is made of, whichever it is: the shared code (the
 * libraries and the app's own shared pieces, which come in two files of their own) and its fonts.
 * Called as the app starts: the network is idle while start-up keeps the main thread busy, and
 * the next screen then waits only for its own small file.
 */
export function askForWhatEveryScreenNeeds(): void {
  // Any shared piece brings both shared files; a failure here is retried by the screen's own load.
  import('../view/widgets/screen_frame').catch(() => {});
  if (!('fonts' in document)) return;
  for (const font of EVERY_SCREEN_FONTS) document.fonts.load(font).catch(() => {});
}
