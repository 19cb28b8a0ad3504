/*
 * Checks the data a service starts with: a new player finds open and running challenges and filled
 * leaderboards, equal seeds give equal tables, and seeded challenges stay open.
 */
import { describe, expect, it } from 'vitest';
import { newService, type Json } from './client';

/**
 * Builds a separate service for the seed, so two calls share no state and can be compared.
 */
async function firstLook(seed: number) {
  const service = newService({ seed });
  const player = await service.signIn('9811111111');
  const table = await service.get('/korvani/api/game-table', player.token);
  const boards = await Promise.all(
    ['daily', 'weekly', 'monthly'].map(
      async (filter) =>
        (await service.get(`/korvani/api/leaderboard?filter=${filter}&page=1`, player.token)).body
          .data as { data: Json[] },
    ),
  );
  // Keeps only four fields of each challenge; the comparison between seeds rests on these and on
  // the order of the rows.
  const live = (table.body.data as Json[]).map((ch) => ({
    uid: ch.uid,
    stake: ch.challenge_amount,
    challenger: (ch.challenger as Json).name,
    label: ch.status_label,
  }));
  return { live, boards };
}

describe('the seeded world', () => {
  it('gives a new player a living table and results in every period', async () => {
    const { live, boards } = await firstLook(1);
    expect(live.filter((ch) => ch.label === 'Accept').length).toBeGreaterThanOrEqual(5);
    expect(live.some((ch) => ch.label === 'Running')).toBe(true);
    for (const board of boards) expect(board.data.length).toBeGreaterThan(0);
  });

  it('is the same for the same seed and differs for another', async () => {
    const one = await firstLook(7);
    expect((await firstLook(7)).live).toEqual(one.live);
    expect((await firstLook(8)).live).not.toEqual(one.live);
  });

  it('never accepts on its own: an open seeded challenge stays open', async () => {
    const service = newService();
    // Counted before the player acts. The player's own challenge adds one, so before + 1 holds
    // only if no seeded challenge was accepted or closed meanwhile.
    const before = service.state.challenges.all().filter((ch) => ch.state === 'open').length;
    const player = await service.signIn('9811111111');
    await service.challenge(player, { type: 'create', game_type_id: '1', amount: '50' });
    await service.get('/korvani/api/game-table', player.token);
    const open = service.state.challenges.all().filter((ch) => ch.state === 'open');
    expect(open.length).toBe(before + 1);
  });
});
