import { copyFileSync, mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import type { MadeChallenge } from './faults_world';

/** A picture the journeys pick as a proof or a screenshot: the app's own "won" picture. */
export function proofPicture(folder: string, name = 'proof.png'): string {
  mkdirSync(folder, { recursive: true });
  const path = join(folder, name);
  copyFileSync(join(import.meta.dirname, '..', 'src', 'assets', 'images', 'won.png'), path);
  return path;
}

/** Opens the room of `challenge` from its box on the game table (on the page clock). */
export async function openRoom(page: Page, challenge: MadeChallenge): Promise<void> {
  const open = page.getByRole('button', { name: `Open the room of ${challenge.uid}` });
  // The box comes with the table's reload after the challenge was made.
  if (!(await open.isVisible())) await page.clock.runFor(10_000);
  await open.click();
}

/** Picks `path` through the dialog's "Choose File" and waits until the dialog names it. */
export async function chooseFile(page: Page, dialog: Locator, path: string): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    dialog.getByRole('button', { name: 'Choose File' }).click(),
  ]);
  await chooser.setFiles(path);
  await dialog.getByText(basename(path)).waitFor();
}

/** Reports a win from the room with `proof` as its picture. */
export async function reportWon(page: Page, proof: string): Promise<void> {
  await page.getByRole('button', { name: 'Won' }).click();
  const dialog = page.getByRole('dialog', { name: 'Update Result' });
  await chooseFile(page, dialog, proof);
  await dialog.getByRole('button', { name: 'Upload Proof' }).click();
}
