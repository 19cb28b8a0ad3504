import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Challenge, type ChallengeRecord } from '../../../models/challenge';
import { TAP_SETTLE_MS } from '../../../navigation/tap_settle';
import { Listeners } from '../../../utils/listeners';

const NONE: ReadonlySet<string> = new Set();

/**
 * The ids of the live cards that have just moved, for the cards' Accept to read on its own: a
 * card is not drawn again when it moves, only its Accept, while it takes no tap.
 */
export class MovedCards {
  private ids = NONE;
  private readonly listeners = new Listeners();

  has(id: string): boolean {
    return this.ids.has(id);
  }

  set(ids: ReadonlySet<string>): void {
    if (ids === this.ids) return;
    this.ids = ids;
    this.listeners.notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);
}

/** Whether the card of `id` has just moved. */
export function useMovedCard(moved: MovedCards, id: string): boolean {
  return useSyncExternalStore(moved.subscribe, () => moved.has(id));
}

/** Where each card stood: its place in the list, and whether the own box stood above the list. */
interface Layout {
  readonly places: ReadonlyMap<string, number>;
  readonly ownBox: boolean;
}

function layoutOf(live: readonly ChallengeRecord[], ownBox: boolean): Layout {
  return { places: new Map(live.map((record, index) => [Challenge.id(record), index])), ownBox };
}

/**
 * The live cards that moved on the screen with the latest data, for a moment after: each has
 * another place than before, or is new where another card stood, or the own box above the list
 * came or went. A tap on such a card's Accept was aimed at whatever stood there before.
 */
export function useMovedCards(live: readonly ChallengeRecord[], ownBox: boolean): MovedCards {
  const [moved] = useState(() => new MovedCards());
  const shown = useRef<Layout | null>(null);
  const settled = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const before = shown.current;
    const now = layoutOf(live, ownBox);
    shown.current = now;
    // Cards coming where there were none stand on nothing a tap could have been meant for.
    if (before === null || before.places.size === 0) return;
    const ids = [...now.places]
      .filter(([id, place]) => before.ownBox !== now.ownBox || before.places.get(id) !== place)
      .map(([id]) => id);
    // Drawn again with the same layout (a new list of the same records): nothing moved.
    if (ids.length === 0) return;
    moved.set(new Set(ids));
    window.clearTimeout(settled.current);
    settled.current = window.setTimeout(() => moved.set(NONE), TAP_SETTLE_MS);
  }, [live, ownBox, moved]);
  useEffect(() => () => window.clearTimeout(settled.current), []);
  return moved;
}
