/*
 * Times a synchronous piece of work by its median over nine batches, so a few batches slowed by a
 * pause barely move the result.
 */
import { performance } from 'node:perf_hooks';

export interface Measurement {
  readonly name: string;
  readonly value: string;
}

/** Runs `work` `rounds` times after a warm-up and gives the median time per call. */
export function timeIt(name: string, rounds: number, work: () => void): Measurement {
  for (let i = 0; i < Math.min(1000, rounds); i++) work();
  const samples: number[] = [];
  const batches = 9;
  // For 2,000 rounds each batch makes 222 calls; below nine rounds it still makes one.
  const perBatch = Math.max(1, Math.floor(rounds / batches));
  for (let batch = 0; batch < batches; batch++) {
    const start = performance.now();
    for (let i = 0; i < perBatch; i++) work();
    samples.push((performance.now() - start) / perBatch);
  }
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)]!;
  return { name, value: `${(median * 1000).toFixed(2)} µs per call` };
}
