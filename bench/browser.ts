import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { findChromium } from '../e2e/find_chromium';
import { PHONE } from '../e2e/phone';
import { probe, type ProbeConfig } from './probe';
import type { LinkConditions, SlowLink } from './slow_link';

/**
 * The phone Lighthouse emulates for mobile: a CPU four times slower than this machine's, 150 ms
 * round trips, 1.6 Mbit/s down and 750 kbit/s up (its "slow 4G").
 */
export const THROTTLING = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
} as const satisfies LinkConditions & { cpuSlowdown: number };

/** A low-end phone's CPU: six times slower than this machine's (Lighthouse's four is mid-range). */
export const LOW_END_CPU_SLOWDOWN = 6;

/** How the bench's phone runs the app. */
export interface PhoneModel {
  readonly name: 'browser' | 'package' | 'counting';
  /** 1: as fast as this machine. */
  readonly cpuSlowdown: number;
  /** Conditions on every request of the page, its own files included (DevTools' emulation). */
  readonly pageNetwork: LinkConditions | null;
  /** Conditions on the way to the service and its pictures only (the slow link). */
  readonly serviceNetwork: LinkConditions | null;
  readonly link: SlowLink;
}

/**
 * The phones the bench runs: in a browser, every byte crosses the phone's network; installed,
 * the app's files come from the package and only the service's traffic does, on a low-end CPU;
 * counting, for figures that count rather than time, nothing is slowed.
 */
export function phoneModels(link: SlowLink): Record<PhoneModel['name'], PhoneModel> {
  return {
    browser: {
      name: 'browser',
      cpuSlowdown: THROTTLING.cpuSlowdown,
      pageNetwork: THROTTLING,
      serviceNetwork: null,
      link,
    },
    package: {
      name: 'package',
      cpuSlowdown: LOW_END_CPU_SLOWDOWN,
      pageNetwork: null,
      serviceNetwork: THROTTLING,
      link,
    },
    counting: { name: 'counting', cpuSlowdown: 1, pageNetwork: null, serviceNetwork: null, link },
  };
}

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-extensions',
  // A page in a background tab would be throttled by the browser itself.
  '--disable-background-timer-throttling',
  '--disable-renderer-backgrounding',
  '--disable-backgrounding-occluded-windows',
];

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium found: install one or set CHROMIUM_PATH (the bench needs it).');
  }
  return chromium.launch({ executablePath, headless: true, args: FLAGS });
}

export interface BenchPage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

export interface PageOptions {
  /** The stored session ("access_token"), as a signed-in phone has it. */
  readonly token?: string;
  /** The phone's CPU and network. */
  readonly model: PhoneModel;
  readonly probe: ProbeConfig;
}

/** A fresh phone (its own storage and cache) with the probe installed before any page script. */
export async function openPhone(browser: Browser, options: PageOptions): Promise<BenchPage> {
  const context = await browser.newContext({ ...PHONE });
  if (options.token !== undefined) {
    await context.addInitScript((token) => {
      localStorage.setItem('CapacitorStorage.access_token', token);
    }, options.token);
  }
  // tsx names functions with a helper; functions sent to the page find it there too.
  await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  await context.addInitScript(probe, options.probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const { model } = options;
  // A fresh link for each phone: nothing queued by the one before.
  model.link.slow(model.serviceNetwork);
  const network = model.pageNetwork;
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latencyMs,
      downloadThroughput: network.downloadBytesPerSecond,
      uploadThroughput: network.uploadBytesPerSecond,
      connectionType: 'cellular4g',
    });
  }
  if (model.cpuSlowdown > 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: model.cpuSlowdown });
  }
  return {
    context,
    page,
    cdp,
    close: () => context.close(),
  };
}

/** Heap after a full collection, listeners and nodes, as DevTools' performance monitor counts. */
export async function memoryCounters(
  cdp: CDPSession,
): Promise<{ heapBytes: number; listeners: number; nodes: number }> {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heapBytes: heap.usedSize, listeners: counters.jsEventListeners, nodes: counters.nodes };
}

/**
 * Waits until `condition` (evaluated in the page) gives something other than null, asking from
 * here every 100 ms. Playwright's own waiting compiles its large selector script inside the
 * page, on the phone's slow CPU and in the middle of what is being measured; a plain evaluation
 * costs the page next to nothing.
 */
export async function pollPage<T>(
  page: Page,
  condition: (arg: string) => T | null,
  arg: string,
  timeoutMs: number,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await page.evaluate(condition, arg);
    if (value !== null) return value;
    if (Date.now() > deadline) throw new Error(`the page did not get there within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
