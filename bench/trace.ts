import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

/**
 * With BENCH_TRACES=1 every recorded trace is also written to this folder (named by what it
 * recorded), to be opened in DevTools' performance panel.
 */
export const TRACES = join(import.meta.dirname, '..', 'e2e', 'artifacts', 'bench', 'traces');
const kept = new Map<string, number>();

/** The categories DevTools' performance panel and Lighthouse record main-thread work with. */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'blink.user_timing',
  'loading',
];

interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  /** Microseconds on the browser's monotonic clock. */
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: {
    readonly data?: {
      readonly url?: string;
      readonly requestId?: string;
      readonly message?: string;
    };
  };
}

export interface Task {
  /** Milliseconds on the trace's clock. */
  readonly start: number;
  readonly duration: number;
}

export interface Work {
  /** Main-thread time of the tasks that started in the window, in milliseconds. */
  readonly busy: number;
  readonly longest: number;
  readonly tasks: number;
}

export async function startTrace(browser: Browser, page: Page): Promise<void> {
  const profiled = process.env['BENCH_PROFILE'] === '1';
  const categories = profiled ? [...CATEGORIES, 'disabled-by-default-v8.cpu_profiler'] : CATEGORIES;
  await browser.startTracing(page, { categories });
}

/** A recorded trace, read for one page's main thread. */
export class Trace {
  private readonly events: readonly TraceEvent[];
  private readonly thread: { pid: number; tid: number };
  private readonly tasks: readonly Task[];

  private constructor(events: readonly TraceEvent[]) {
    this.events = events;
    const mark = events.find((event) => event.name === 'TimeStamp' && this.isBenchMark(event));
    if (!mark) throw new Error('the trace has none of the probe marks: is the probe installed?');
    this.thread = { pid: mark.pid, tid: mark.tid };
    this.tasks = topLevelTasks(
      events.filter((event) => event.pid === this.thread.pid && event.tid === this.thread.tid),
    );
  }

  /** Ends the recording; `name` says what it recorded (a kept trace's file name). */
  static async stop(browser: Browser, name: string): Promise<Trace> {
    const buffer = await browser.stopTracing();
    if (process.env['BENCH_TRACES'] === '1') {
      const count = (kept.get(name) ?? 0) + 1;
      kept.set(name, count);
      mkdirSync(TRACES, { recursive: true });
      writeFileSync(join(TRACES, `${name.replace(/[^a-z0-9]+/gi, '_')}-${count}.json`), buffer);
    }
    const parsed = JSON.parse(buffer.toString('utf8')) as
      { traceEvents: TraceEvent[] } | TraceEvent[];
    return new Trace(Array.isArray(parsed) ? parsed : parsed.traceEvents);
  }

  private isBenchMark(event: TraceEvent): boolean {
    return (event.args?.data?.message ?? '').startsWith('bench:');
  }

  /**
   * When the probe set `name` (console.timeStamp), in trace milliseconds; null if never. The last
   * stamp of a name counts: the probe stamps a watch again when its first stamp was too early.
   */
  mark(name: string): number | null {
    const event = this.events.findLast(
      (e) => e.name === 'TimeStamp' && e.args?.data?.message === `bench:${name}`,
    );
    return event ? event.ts / 1000 : null;
  }

  /** The requests of the page whose address contains `part`, in the order they were sent. */
  requests(part: string): { sent: number; response: number | null; finished: number | null }[] {
    const byId = new Map<
      string,
      { sent: number; response: number | null; finished: number | null }
    >();
    for (const event of this.events) {
      const data = event.args?.data;
      const id = data?.requestId;
      if (!id) continue;
      if (event.name === 'ResourceSendRequest' && data.url?.includes(part) && !byId.has(id)) {
        byId.set(id, { sent: event.ts / 1000, response: null, finished: null });
      }
      const request = byId.get(id);
      if (!request) continue;
      if (event.name === 'ResourceReceiveResponse') request.response ??= event.ts / 1000;
      if (event.name === 'ResourceFinish') request.finished ??= event.ts / 1000;
    }
    return [...byId.values()].sort((a, b) => a.sent - b.sent);
  }

  /** The task running at `time`, or the first one after it. */
  taskAt(time: number): Task | null {
    return (
      this.tasks.find((task) => task.start <= time && time <= task.start + task.duration) ??
      this.tasks.find((task) => task.start >= time) ??
      null
    );
  }

  /** Main-thread work of the tasks that started between `from` and `to`. */
  work(from: number, to: number): Work {
    const inside = this.tasks.filter((task) => task.start >= from && task.start <= to);
    return {
      busy: inside.reduce((sum, task) => sum + task.duration, 0),
      longest: inside.reduce((max, task) => Math.max(max, task.duration), 0),
      tasks: inside.length,
    };
  }
}

/** The thread's top-level tasks, without the nested events some versions record inside them. */
function topLevelTasks(events: readonly TraceEvent[]): Task[] {
  const names = ['RunTask', 'ThreadControllerImpl::RunTask'];
  const name = names.find((candidate) => events.some((event) => event.name === candidate));
  const tasks = events
    .filter((event) => event.name === name && event.ph === 'X' && event.dur !== undefined)
    .map((event) => ({ start: event.ts / 1000, duration: (event.dur ?? 0) / 1000 }))
    .sort((a, b) => a.start - b.start);
  const top: Task[] = [];
  for (const task of tasks) {
    const last = top[top.length - 1];
    if (last && task.start < last.start + last.duration) continue;
    top.push(task);
  }
  return top;
}
