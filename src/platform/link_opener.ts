import { AppLauncher } from '@capacitor/app-launcher';

/** Hands an address to whatever app the platform chooses, after asking whether it can. */
export interface LinkOpener {
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<void>;
}

export const nativeLinkOpener = {
  async canOpen(address) {
    const { value } = await AppLauncher.canOpenUrl({ url: address });
    return value;
  },
  async open(address) {
    await AppLauncher.openUrl({ url: address });
  },
} satisfies LinkOpener;

export function browserLinkOpener(win: Window = window): LinkOpener {
  return {
    async canOpen(address) {
      // A browser opens any well-formed address (`URL.canParse` is too new for older WebViews).
      try {
        new URL(address);
        return true;
      } catch {
        return false;
      }
    },
    async open(address) {
      win.open(address, '_blank', 'noopener,noreferrer');
    },
  } satisfies LinkOpener;
}
