// What the route table starts for the game table before the table's code has arrived: only
// readers and types, so the start-up code that holds it stays small.
import { Challenge, GameTable, type GameTablePayload } from '../../../models/challenge';
import type { ScreenContext } from '../../../navigation/screen_context';
import type { ApiService } from '../../../services/api_service/api_service';
import type { AppServices } from '../../../services/app_services';
import type { HeldPictures } from '../../../utils/picture_loads';
import { errorText } from '../../../utils/error_text';
import { parseAddress } from '../../../utils/web_address';
import { LIVE_CARD_GAP, LIVE_CARD_HEIGHT } from './live_card_size';

/**
 * The players' pictures of the cards a first view of `screenHeight` shows: the own challenges'
 * and as many live cards as the screen has room for.
 */
export function firstViewPictures(payload: GameTablePayload, screenHeight: number): string[] {
  const liveShown = Math.ceil(screenHeight / (LIVE_CARD_HEIGHT + LIVE_CARD_GAP));
  const records = [...GameTable.mine(payload), ...GameTable.live(payload).slice(0, liveShown)];
  return records
    .flatMap((record) => [Challenge.challenger(record), Challenge.opponent(record)])
    .flatMap((player) => (player && parseAddress(player.profile_url) ? [player.profile_url] : []));
}

/** A table request's outcome: its payload, or why it brought none. */
export interface TableAnswer {
  readonly payload: GameTablePayload | null;
  readonly reason: string;
}

/** Which of a table's requests were sent and which answer is shown, counted from 1. */
export interface RequestOrder {
  sent: number;
  shown: number;
}

/** A table's request numbered `mine`: sent, and its answer kept only while no newer one is shown. */
export function sendInOrder(
  api: ApiService,
  screen: ScreenContext,
  order: RequestOrder,
): { readonly mine: number; readonly result: Promise<TableAnswer> } {
  const mine = ++order.sent;
  let reason = '';
  const isCurrent = () => {
    if (mine < order.shown) return false;
    order.shown = mine;
    return true;
  };
  const result = api
    .gameTable(screen, {
      isCurrent,
      onReason: (text) => {
        reason = text;
      },
    })
    .then(
      (payload) => ({ payload, reason }),
      // The request layer's code could not be loaded (offline, in a browser), so the request
      // never left: an answer that says why, unless a newer one is shown.
      (error: unknown) => {
        isCurrent();
        return { payload: null, reason: errorText(error) };
      },
    );
  return { mine, result };
}

/** A table's first request, sent before its screen was drawn, with the numbering it began. */
export interface TableHeadStart extends ReturnType<typeof sendInOrder> {
  readonly order: RequestOrder;
  /** The answer once it has arrived, while still the newest shown; null before and after. */
  arrived(): TableAnswer | null;
  /**
   * The first view's players' pictures, asked for as the answer arrives (null when it brought no
   * payload or a newer answer is shown), held until the screen has taken them over or its route
   * has gone.
   */
  readonly pictures: Promise<HeldPictures | null>;
}

/**
 * Sends a table's first request as its route opens, before the table's code has arrived (the
 * route's head start); the screen takes it over instead of sending its own. The answer's
 * pictures are asked for as it arrives, while the table's code may still be on its way.
 */
export function startGameTable(services: AppServices, screen: ScreenContext): TableHeadStart {
  const order: RequestOrder = { sent: 0, shown: 0 };
  const first = sendInOrder(services.api, screen, order);
  let answer: TableAnswer | null = null;
  void first.result.then((arrived) => (answer = arrived));
  const arrived = () => (order.shown === first.mine ? answer : null);
  const pictures = first.result.then(({ payload }) =>
    payload && order.shown === first.mine
      ? services.pictures.hold(firstViewPictures(payload, services.screenSize.current().height))
      : null,
  );
  // A screen that never took them over (its code did not come before its route closed).
  void screen.navigator
    .whenRemoved(screen.routeKey)
    .then(() => pictures)
    .then((held) => held?.release());
  return { ...first, order, arrived, pictures };
}
