/**
 * `npm start`: the local development service and the app's development server together.
 * Ctrl-C stops both.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createServer } from 'vite';

const root = join(import.meta.dirname, '..');
/**
 * Runs the TypeScript entry point directly, using the same Node binary as this script. The
 * inherited streams put the service's output in this terminal.
 */
const service = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
});

const app = await createServer({ root, server: { port: 5173 } });
await app.listen();
console.log('Korvani app (development server):');
app.printUrls();

let stopping = false;
async function stop(code: number): Promise<void> {
  if (stopping) return;
  // Set before the first await, so that a second signal, or the service exit that stopping itself
  // brings about, finds it true and neither starts another shutdown nor reports a failure.
  stopping = true;
  await app.close();
  if (service.exitCode === null) {
    service.kill('SIGINT');
    await new Promise((resolve) => service.once('exit', resolve));
  }
  process.exit(code);
}

service.once('exit', (code) => {
  if (!stopping) {
    console.error(`The local service stopped (exit code ${code ?? 'none'}); stopping the app.`);
    void stop(1);
  }
});
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
