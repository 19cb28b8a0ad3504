import type { Browser } from 'playwright-core';
import type { PhoneModel } from '../browser';
import type { Figure } from '../report';
import type { BenchWorld } from '../world';

export async function tapFigures(
  _browser: Browser,
  _model: PhoneModel,
  _appUrl: string,
  _world: BenchWorld,
  _runs: number,
): Promise<Figure[]> {
  return [];
}
