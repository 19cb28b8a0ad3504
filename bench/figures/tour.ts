import type { Browser } from 'playwright-core';
import type { PhoneModel } from '../browser';
import type { Figure } from '../report';
import type { BenchWorld } from '../world';

export async function tourFigures(
  _browser: Browser,
  _model: PhoneModel,
  _appUrl: string,
  _world: BenchWorld,
): Promise<Figure[]> {
  return [];
}
