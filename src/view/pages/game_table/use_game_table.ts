import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Challenge, type GameTablePayload } from '../../../models/challenge';
import { isJsonObject, type Json } from '../../../models/json_reader';
import type { ScreenContext } from '../../../navigation/screen_context';
import type { AppServices } from '../../../services/app_services';
import type { HeldPictures, PictureLoads } from '../../../utils/picture_loads';
import {
  firstViewPictures,
  sendInOrder,
  type RequestOrder,
  type TableAnswer,
  type TableHeadStart,
} from './game_table_head_start';

export const RELOAD_PERIOD_MS = 10_000;

/** The JSON text of each payload and record a table compared, written once. */
class JsonTexts {
  private readonly texts = new WeakMap<object, string>();

  of(value: Json): string {
    if (typeof value !== 'object' || value === null) return JSON.stringify(value);
    let text = this.texts.get(value);
    if (text === undefined) {
      text = JSON.stringify(value);
      this.texts.set(value, text);
    }
    return text;
  }
}

/** The lists whose records are drawn one card each. */
const CARD_LISTS = ['data', 'my_challenges'] as const;

/** A card record's identity (`Challenge.id`); null for what is no record. */
const idOf = (record: Json): string | null => (isJsonObject(record) ? Challenge.id(record) : null);

/**
 * The payload to show after `next` arrived: `shown` itself when the two read the same (an
 * unchanged reload draws nothing), otherwise `next` with every record that reads the same as the
 * shown record of its id kept as that very object, wherever either stands in its list, so only
 * the cards whose record changed redraw (a challenge gone from the top leaves the others as
 * they were).
 */
function keepUnchanged(
  shown: GameTablePayload | null,
  next: GameTablePayload | null,
  texts: JsonTexts,
): GameTablePayload | null {
  if (!shown || !next) return next;
  const textOf = (value: Json) => texts.of(value);
  if (textOf(shown) === textOf(next)) return shown;
  const kept: Record<string, Json> = { ...next };
  for (const key of CARD_LISTS) {
    const before = shown[key];
    const after = next[key];
    if (!Array.isArray(before) || !Array.isArray(after)) continue;
    const shownById = new Map<string, Json>();
    for (const old of before as readonly Json[]) {
      const id = idOf(old);
      if (id !== null) shownById.set(id, old);
    }
    kept[key] = (after as readonly Json[]).map((record) => {
      const id = idOf(record);
      const old = id === null ? undefined : shownById.get(id);
      return old !== undefined && textOf(old) === textOf(record) ? old : record;
    });
  }
  return kept;
}

interface TableState {
  /** The latest payload, or nothing before the first answer and after a failed one. */
  readonly payload: GameTablePayload | null;
  /** True from creation until the first answer, and while an accept reloads. */
  readonly loading: boolean;
  /** Whether any answer (a payload or a failure) has been shown. */
  readonly answered: boolean;
  /**
   * Why the table has never had a payload, once an answer has said so (the refusal's message or
   * the exception's text); null once a payload has come.
   */
  readonly firstReadFailure: string | null;
}

const FIRST_STATE: TableState = {
  payload: null,
  loading: true,
  answered: false,
  firstReadFailure: null,
};

/** What the table shows once `answer` is in, after showing `now`. */
function answeredState(now: TableState, answer: TableAnswer, texts: JsonTexts): TableState {
  const { payload, reason } = answer;
  const neverLoaded = now.payload === null && (!now.answered || now.firstReadFailure !== null);
  return {
    payload: keepUnchanged(now.payload, payload, texts),
    loading: false,
    answered: true,
    firstReadFailure: payload === null && neverLoaded ? reason : null,
  };
}

/**
 * The game table's data: the latest payload, the loading flag and the ten-second reload.
 * Every reload sends its request; an answer older than one already shown is dropped whole (its
 * `User` included), so the table and the coin badge never step back to stale data. The first
 * answer of any request ends the loading state.
 */
export function useGameTable(
  screen: ScreenContext,
  services: Pick<AppServices, 'api' | 'pictures' | 'screenSize' | 'connection'>,
  headStart: TableHeadStart | undefined,
) {
  const { api } = services;
  const [texts] = useState(() => new JsonTexts());
  // The head start's answer, when it came before the screen's code: drawn in the first frame,
  // with no loading frame before it.
  const [answeredAhead] = useState(() => headStart?.arrived() ?? null);
  const [table, setTable] = useState<TableState>(() =>
    answeredAhead ? answeredState(FIRST_STATE, answeredAhead, texts) : FIRST_STATE,
  );
  const firstPictures = useFirstPictures(services.pictures);
  const holdPictures = firstPictures.hold;
  // What was last handed to React. A state that would not change is not set at all: React keeps
  // every update it skipped until the screen draws again, and an hour of unchanged reloads
  // would pile up every payload.
  const latest = useRef(table);
  const show = useCallback((next: TableState) => {
    const now = latest.current;
    if (
      next.payload === now.payload &&
      next.loading === now.loading &&
      next.answered === now.answered &&
      next.firstReadFailure === now.firstReadFailure
    ) {
      return;
    }
    latest.current = next;
    setTable(next);
  }, []);
  // A first request sent ahead of the first frame is this screen's first, and its numbering the
  // screen's; it is taken over once.
  const order = useRef<RequestOrder>(headStart?.order ?? { sent: 0, shown: 0 });
  const ahead = useRef(headStart);

  /** Shows the answer of request `mine`, unless it was dropped or a newer one is shown. */
  const settle = useCallback(
    async (mine: number, pending: Promise<TableAnswer>): Promise<void> => {
      const answer = await pending;
      // Dropped, or overtaken by a newer answer while this one was being read.
      if (order.current.shown !== mine) return;
      // The first answer's pictures are asked for while its cards are being made.
      if (answer.payload) {
        holdPictures(firstViewPictures(answer.payload, services.screenSize.current().height));
      }
      show(answeredState(latest.current, answer, texts));
    },
    [show, holdPictures, services.screenSize, texts],
  );

  /** Without the loading state: the timer, pull-to-refresh and the create dialog. */
  const refreshGameTableData = useCallback(async (): Promise<void> => {
    const { mine, result } = sendInOrder(api, screen, order.current);
    await settle(mine, result);
  }, [api, screen, settle]);

  /** With it: the first display and after an accept. */
  const getGameTableData = useCallback(async (): Promise<void> => {
    show({ ...latest.current, loading: true });
    await refreshGameTableData();
  }, [refreshGameTableData, show]);

  const { connection } = services;
  const timer = useRef<number | undefined>(undefined);
  /** The ten-second reload, from now: nothing goes out while the device says it is offline. */
  const startReloads = useCallback(() => {
    window.clearInterval(timer.current);
    timer.current = window.setInterval(() => {
      if (connection.isOnline()) void refreshGameTableData();
    }, RELOAD_PERIOD_MS);
  }, [connection, refreshGameTableData]);

  /** Read again at once (the world may have changed), and the reload counted from here. */
  const rereadGameTableData = useCallback(async (): Promise<void> => {
    startReloads();
    await refreshGameTableData();
  }, [refreshGameTableData, startReloads]);

  // Sent as the screen is put on the page, not after its first frame has been drawn.
  useLayoutEffect(() => {
    startReloads();
    // The first load (the loading flag is already set from creation), or the one sent ahead.
    const first = ahead.current;
    ahead.current = undefined;
    if (first) {
      // The screen holds the answer's pictures itself once it has shown the answer; the hold
      // the head start took as the answer arrived is let go after that.
      const letGo = () => void first.pictures.then((held) => held?.release());
      if (answeredAhead?.payload) {
        const height = services.screenSize.current().height;
        holdPictures(firstViewPictures(answeredAhead.payload, height));
      }
      if (answeredAhead) letGo();
      else void settle(first.mine, first.result).finally(letGo);
    } else void refreshGameTableData();
    return () => window.clearInterval(timer.current);
  }, [
    refreshGameTableData,
    settle,
    startReloads,
    answeredAhead,
    holdPictures,
    services.screenSize,
  ]);

  const { payload, loading, answered, firstReadFailure } = table;
  return {
    payload,
    loading,
    answered,
    firstReadFailure,
    /** The first answer is drawn: with its first view's pictures, or as its failure. */
    firstDrawn: firstReadFailure !== null || (payload !== null && firstPictures.settled),
    getGameTableData,
    refreshGameTableData,
    rereadGameTableData,
  };
}

/**
 * The pictures of the first answer, held from the answer until they have settled and that is
 * drawn (the cards, made meanwhile, have taken them over), and whether they have settled.
 */
function useFirstPictures(pictures: PictureLoads) {
  const [settled, setSettled] = useState(false);
  const held = useRef<HeldPictures | null>(null);
  useEffect(() => {
    if (settled) held.current?.release();
  }, [settled]);
  useEffect(() => () => held.current?.release(), []);
  const hold = useCallback(
    (addresses: readonly string[]) => {
      if (held.current) return;
      const mine = pictures.hold(addresses);
      held.current = mine;
      void mine.settled.then(() => setSettled(true));
    },
    [pictures],
  );
  return { hold, settled };
}
