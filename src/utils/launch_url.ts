import type { ScreenContext } from '../navigation/screen_context';
import type { LinkOpener } from '../platform/link_opener';
import { ShowSnackbar } from './show_snackbar';
import { parseAddress } from './web_address';

/** Schemes of addresses from the service that the app hands to other apps. */
export const WEB_SCHEMES: readonly string[] = ['https:', 'http:'];

function schemeOf(address: string): string | null {
  return parseAddress(address)?.protocol ?? null;
}

/**
 * Opens an address in whatever app the platform chooses, when its scheme is allowed and the
 * platform can open it; otherwise tells the player "Could not launch " and the address.
 */
export async function launchUrl(
  screen: ScreenContext,
  opener: LinkOpener,
  address: string,
  allowedSchemes: readonly string[] = WEB_SCHEMES,
): Promise<void> {
  const scheme = schemeOf(address);
  try {
    if (scheme !== null && allowedSchemes.includes(scheme) && (await opener.canOpen(address))) {
      await opener.open(address);
      return;
    }
  } catch {
    // A platform that fails to open the address is the same as one that cannot.
  }
  ShowSnackbar.info(screen, `Could not launch ${address}`);
}

/**
 * Opens an address the app built itself (a chat link on a configured host, a mailto) as it was
 * built, when the platform can open it; otherwise tells the player `failureText`.
 */
export async function launchBuiltAddress(
  screen: ScreenContext,
  opener: LinkOpener,
  address: string,
  failureText: string,
): Promise<void> {
  try {
    if (await opener.canOpen(address)) {
      await opener.open(address);
      return;
    }
  } catch {
    // A platform that fails to open the address is the same as one that cannot.
  }
  ShowSnackbar.info(screen, failureText);
}
