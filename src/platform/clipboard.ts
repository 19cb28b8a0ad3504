import { Clipboard } from '@capacitor/clipboard';

/** The system clipboard, plain text. */
export interface ClipboardAccess {
  writeText(text: string): Promise<void>;
}

/** The official plugin serves both builds. */
export const capacitorClipboard = {
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
} satisfies ClipboardAccess;
