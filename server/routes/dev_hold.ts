import type { Context, Hono, MiddlewareHandler } from 'hono';
import { invalid, success } from '../envelope';
import type { ServiceEnv } from '../env';
import { readForm } from '../form';

/** The operation names the tools take: the path after "/korvani/api/". */
const OPERATION = /^[a-z][a-z/-]{0,40}$/;

/**
 * A development tool for tests of the client under a slow service: hold the answers of one
 * operation until released, and count the requests each operation has received. Holding delays
 * answers only; what the service does with a request does not change.
 */
export class HeldAnswers {
  private readonly received = new Map<string, number>();
  private readonly holds = new Map<string, { release: Promise<void>; open: () => void }>();

  /** Counts the request, then waits while its operation is held. */
  readonly middleware: MiddlewareHandler<ServiceEnv> = async (c, next) => {
    const operation = c.req.path.slice('/korvani/api/'.length);
    this.received.set(operation, (this.received.get(operation) ?? 0) + 1);
    const hold = this.holds.get(operation);
    if (hold) await hold.release;
    await next();
  };

  hold(operation: string): void {
    if (this.holds.has(operation)) return;
    let open!: () => void;
    const release = new Promise<void>((resolve) => (open = resolve));
    this.holds.set(operation, { release, open });
  }

  release(operation: string): void {
    this.holds.get(operation)?.open();
    this.holds.delete(operation);
  }

  count(operation: string): number {
    return this.received.get(operation) ?? 0;
  }
}

export const HOLD_TOOLS = ['/korvani/dev/hold', '/korvani/dev/release', '/korvani/dev/received'];

export function registerHoldTools(app: Hono<ServiceEnv>, held: HeldAnswers): void {
  const operationOf = async (c: Context<ServiceEnv>) => {
    const operation = (await readForm(c)).text('operation') ?? '';
    if (!OPERATION.test(operation)) invalid('Please name the operation, for example "game-table".');
    return operation;
  };
  app.post('/korvani/dev/hold', async (c) => {
    const operation = await operationOf(c);
    held.hold(operation);
    return success(c, `Answers of ${operation} are held until released.`);
  });
  app.post('/korvani/dev/release', async (c) => {
    const operation = await operationOf(c);
    held.release(operation);
    return success(c, `Answers of ${operation} are released.`);
  });
  app.post('/korvani/dev/received', async (c) => {
    const operation = await operationOf(c);
    return success(c, `Requests of ${operation} received.`, { count: held.count(operation) });
  });
}
