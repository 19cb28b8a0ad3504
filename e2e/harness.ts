import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, inject, onTestFailed } from 'vitest';
import { PHONE } from './phone';

const ARTIFACTS = join(import.meta.dirname, 'artifacts');

/** Chromium's flags for a closed network: no background connections, no first-run work. */
const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface PhoneOptions {
  /** The stored session ("access_token"). */
  readonly token?: string;
  /** Further preference-store entries, by key. */
  readonly preferences?: Readonly<Record<string, string>>;
  /** The browser's user agent text (an older Android System WebView, say). */
  readonly userAgent?: string;
  /** Accepts the test's own self-signed certificate for an https page. */
  readonly ignoreHTTPSErrors?: boolean;
  /** The screen's size in CSS pixels, when not the phone's own. */
  readonly viewport?: { readonly width: number; readonly height: number };
  /** Lets the test add a script of its own (axe-core) past the app's content security policy. */
  readonly bypassCSP?: boolean;
}

export interface Phone {
  readonly page: Page;
  readonly context: BrowserContext;
}

/**
 * A group of journeys. Without a browser it is skipped with a note, except under CI=true, where
 * that is a failure.
 */
export function journeys(name: string, body: (phones: PhoneFactory) => void): void {
  const chromiumPath = inject('chromiumPath');
  if (!chromiumPath && process.env['CI'] === 'true') {
    throw new Error('No Chromium found (CHROMIUM_PATH, chromium, chromium-browser, google-chrome)');
  }
  const title = chromiumPath ? name : `${name} (no Chromium found: set CHROMIUM_PATH)`;
  describe.skipIf(!chromiumPath)(title, () => body(new PhoneFactory(chromiumPath ?? '')));
}

export class PhoneFactory {
  private browser: Browser | null = null;
  private readonly open: Phone[] = [];
  readonly appUrl = inject('appUrl');
  readonly serviceUrl = inject('serviceUrl');
  readonly otp = inject('otp');

  constructor(private readonly chromiumPath: string) {
    beforeAll(async () => {
      this.browser = await chromium.launch({
        executablePath: this.chromiumPath,
        headless: true,
        args: QUIET_FLAGS,
      });
    });
    afterEach(async () => {
      await Promise.all(this.open.splice(0).map((phone) => phone.context.close()));
    });
    afterAll(async () => {
      await this.browser?.close();
    });
  }

  /**
   * A fresh phone (its own storage); `token` is stored as the session before the app starts, and
   * each of `preferences` as a preference-store entry (key without the "CapacitorStorage." prefix).
   */
  async phone(options: PhoneOptions = {}): Promise<Phone> {
    if (!this.browser) throw new Error('the browser has not started');
    const context = await this.browser.newContext({
      ...PHONE,
      ...(options.userAgent === undefined ? {} : { userAgent: options.userAgent }),
      ...(options.ignoreHTTPSErrors ? { ignoreHTTPSErrors: true } : {}),
      ...(options.viewport === undefined ? {} : { viewport: options.viewport }),
      ...(options.bypassCSP ? { bypassCSP: true } : {}),
    });
    const preferences = { ...options.preferences };
    if (options.token !== undefined) preferences['access_token'] = options.token;
    if (Object.keys(preferences).length > 0) {
      // Only when absent: the app may change an entry, and a reload must not undo that.
      await context.addInitScript((entries) => {
        // Init scripts run in every frame; the sandboxed terms page has no storage of its own.
        if (window !== window.top) return;
        for (const [key, value] of Object.entries(entries)) {
          if (!localStorage.getItem(`CapacitorStorage.${key}`)) {
            localStorage.setItem(`CapacitorStorage.${key}`, value);
          }
        }
      }, preferences);
    }
    const page = await context.newPage();
    // For a moment after a route changes the app swallows taps (its sign is the tap shield's
    // dot): every action waits for that moment to pass, as a player's next tap would land after
    // it. Raw touches (page.touchscreen) do not wait, for the journeys that tap into it.
    await page.addLocatorHandler(page.locator('[data-layer="tap-shield"]'), async () => {});
    const phone = { page, context };
    this.open.push(phone);
    const index = this.open.length;
    onTestFailed(async ({ task }) => {
      mkdirSync(ARTIFACTS, { recursive: true });
      const file = `${task.name.replace(/[^a-z0-9]+/gi, '_')}_${index}.png`;
      await page.screenshot({ path: join(ARTIFACTS, file) }).catch(() => {});
    });
    return phone;
  }

  /** A phone that has loaded the app. */
  async openApp(options: PhoneOptions = {}): Promise<Phone> {
    const phone = await this.phone(options);
    await phone.page.goto(this.appUrl);
    return phone;
  }
}
