/*
 * Draws the game table screen from a single payload, which useGameTable supplies along with its
 * loading, failure and reading functions. The payload is split into the player's own challenges,
 * shown in a sideways-scrolling panel, and the live ones, shown in a refreshable list below it. A
 * tap on a live card's Accept comes back here with the challenge's id, is sent to the API, and is
 * followed by another read of the table. The bottom bar's create, rules and help actions look for
 * the payload when tapped, and show a message if there is none.
 */
import { Box, Typography } from '@mui/material';
import { memo, useLayoutEffect, useRef } from 'react';
import {
  Challenge,
  GameTable,
  type ChallengeRecord,
  type GameTablePayload,
} from '../../../models/challenge';
import { useScreen, type ScreenContext } from '../../../navigation/screen_context';
import {
  useFirstDataDrawn,
  useScreenSize,
  useServices,
  useUser,
} from '../../../services/services_context';
import { useActionGuard } from '../../../utils/action_guard';
import { useStableAction } from '../../../utils/stable_actions';
import { circularProgressIndicatorModal } from '../../../utils/circular_progress_indicator_modal';
import { askForAssets, type WithHeadStart } from '../../../utils/lazy_screen';
import { launchUrl } from '../../../utils/launch_url';
import { MessageTopics } from '../../../utils/message_topics';
import { ShowSnackbar } from '../../../utils/show_snackbar';
import { useElementSize } from '../../../utils/use_element_size';
import { AppBarFrame } from '../../widgets/app_bar_frame';
import { WalletBadgeButton } from '../../widgets/custom_appbar';
import { LoadingView, NoDataView, ReadFailed } from '../../widgets/load_states';
import { FitTextGroup } from '../../widgets/fit_text';
import { useBodyDrawn } from '../../widgets/use_body_drawn';
import { NetworkImage } from '../../widgets/network_image/network_image';
import { Panel } from '../../widgets/panel';
import { PrimaryGradientButton } from '../../widgets/primary_gradient_button';
import { ListView } from '../../widgets/paged_list/list_view';
import { useReread } from '../../widgets/use_reread';
import { showCreateChallengeModal } from './create_challenge_dialog';
import { GAME_TABLE_ASSETS } from './game_table_assets';
import { GameTableBottomBar } from './game_table_bottom_bar';
import './game_table_page.css';
import { GAME_TABLE_TEXTS } from './game_table_texts';
import { LiveCard, liveCardLabel } from './live_card';
import { LIVE_CARD_GAP, LIVE_CARD_HEIGHT } from './live_card_size';
import { MyChallengeBox } from './my_challenge_box';
import { showRulesSheet } from './rules_sheet';
import { useMovedCards } from './use_moved_cards';
import type { TableHeadStart } from './game_table_head_start';
import { useGameTable } from './use_game_table';

/** The game table's app bar: the player's picture, the title and the coin badge. */
export function newCustomAppBar(screen: ScreenContext) {
  // The page calls this as a plain function, not as a component, so a hook placed here would count
  // as one of the caller's own. That is why the user is read inside GameTableAppBar.
  return <GameTableAppBar screen={screen} />;
}

/**
 * With memo, a redraw of the page leaves the bar alone while `screen` stays the same object; the
 * user comes from a hook inside, not from a prop.
 */
const GameTableAppBar = memo(function GameTableAppBar({
  screen,
}: {
  readonly screen: ScreenContext;
}) {
  const user = useUser();
  return (
    <AppBarFrame
      title={GAME_TABLE_TEXTS.title}
      leading={
        <NetworkImage src={user.profile_url} alt="Your picture" width={40} height={40} circle />
      }
      actions={<WalletBadgeButton screen={screen} />}
    />
  );
});

/** Where players meet: their own challenges, the live ones, and the table's tools. */
export function GameTablePage({ headStart }: WithHeadStart<TableHeadStart>) {
  const services = useServices();
  const screen = useScreen();
  // Used only for the gap between the player's own boxes, a tenth of the width: 400 gives 40px.
  // The boxes themselves are sized from the measured body.
  const { width } = useScreenSize();
  // Sits on the main element, which is rendered in every state, so the body can be measured before
  // there are any challenges to show. For a 400 by 800 body, a box of the player's own is 160 wide
  // and at least 200 high.
  const body = useRef<HTMLDivElement>(null);
  const bodySize = useElementSize(body);
  // There are three ways to read the table again: getGameTableData after an accept or a retry,
  // refreshGameTableData for the list's pull and the create dialog, and rereadGameTableData for
  // useReread.
  const {
    payload,
    loading,
    answered,
    firstReadFailure,
    firstDrawn,
    getGameTableData,
    refreshGameTableData,
    rereadGameTableData,
  } = useGameTable(screen, services, headStart);
  useFirstDataDrawn(firstDrawn);
  useReread({ reread: rereadGameTableData, concerns: MessageTopics.challengeEvent });
  // Accepting and retrying have a guard each, so neither action runs under the other's.
  const accepting = useActionGuard();
  const retrying = useActionGuard();
  // Also when the code came without them (loaded ahead of time for a player not signed in yet).
  useLayoutEffect(() => askForAssets(GAME_TABLE_ASSETS), []);

  // The id comes from the status strip of the tapped card. The steps run in order: the accept must
  // resolve before the table is read, and if it rejects, the read is skipped.
  const acceptChallenge = (id: string) =>
    accepting.run(async () => {
      const busy = circularProgressIndicatorModal(screen);
      await services.api.acceptChallenge(busy, id);
      // Awaited inside the guarded action, so the action ends only when this read has ended too.
      await getGameTableData();
    });

  /** Rules, Help and the create button need the table's payload. */
  const withPayload = (action: (loaded: GameTablePayload) => void) => () => {
    // Checked at the tap, not while drawing, so the buttons can be shown before the payload is
    // there. Without one, `answered` decides between the "could not load" and the "still loading"
    // message.
    if (payload) action(payload);
    else
      ShowSnackbar.info(
        screen,
        answered ? GAME_TABLE_TEXTS.couldNotLoad : GAME_TABLE_TEXTS.stillLoading,
      );
  };

  const openCreateDialog = withPayload((loaded) => {
    const maximum = GameTable.maximumStake(loaded);
    const minimum = GameTable.minimumStake(loaded);
    // Compared with null rather than tested for truth, so a limit of 0 still opens the dialog. One
    // missing limit is enough to stop it.
    if (maximum === null || minimum === null) {
      ShowSnackbar.info(screen, GAME_TABLE_TEXTS.limitsMissing);
      return;
    }
    // The maximum goes before the minimum here; keep that order when changing the arguments.
    showCreateChallengeModal(
      screen,
      maximum,
      minimum,
      refreshGameTableData,
      GameTable.zuzeRuraOffered(loaded),
    );
  });

  // The cards and the bottom bar get their actions once for the page's whole life: a card is
  // drawn again only for its record, the bar never.
  const onAccept = useStableAction(acceptChallenge);
  // The object is new on each draw, but it is spread into the bar's props, so what has to stay the
  // same is each function in it. The useStableAction calls are hooks: they must stay unconditional
  // and in the same order.
  const barActions = {
    onScore: useStableAction(() => screen.navigator.pushNamed('/leaderboard')),
    onRules: useStableAction(
      withPayload((loaded) => showRulesSheet(screen, GameTable.rules(loaded))),
    ),
    onCreate: useStableAction(openCreateDialog),
    onSupport: useStableAction(() => screen.navigator.pushNamed('/support')),
    onHelp: useStableAction(
      withPayload(
        (loaded) =>
          void launchUrl(screen, services.platform.linkOpener, GameTable.supportVideo(loaded)),
      ),
    ),
  };

  // Without a payload both lists are empty. The loading and failure branches are tested first
  // below, so empty lists give "No challenges yet" only when neither applies.
  const mine = payload ? GameTable.mine(payload) : [];
  const live = payload ? GameTable.live(payload) : [];
  // The second argument tells whether the panel of own challenges is shown: it stands above the
  // live list, so its coming or going shifts the cards. The result goes through each LiveCard to
  // its status strip, which uses it to settle after a move.
  const moved = useMovedCards(live, mine.length > 0);
  // The bar and the body's place at once, in the task of the tap that opened the table; what
  // the body holds in the draw after.
  const bodyDrawn = useBodyDrawn();

  // The body's branches depend on their order: nothing until bodyDrawn, then loading, then the
  // failed first read, then the lists. Panel and live list appear independently, so with two own
  // challenges and no live ones only the panel is drawn.
  return (
    <div className="game-table">
      {newCustomAppBar(screen)}
      <main ref={body} aria-label={GAME_TABLE_TEXTS.title} className="game-table__body">
        {!bodyDrawn ? null : loading ? (
          <LoadingView label="Loading the game table" />
        ) : firstReadFailure !== null ? (
          <ReadFailed
            title={GAME_TABLE_TEXTS.couldNotLoad}
            reason={firstReadFailure}
            onRetry={() => retrying.run(getGameTableData)}
          />
        ) : (
          <>
            {mine.length > 0 && (
              <Panel
                component="section"
                aria-label={GAME_TABLE_TEXTS.myChallenges}
                sx={{ m: 1, mb: 0.5, p: 1.25, flexShrink: 0 }}
              >
                <Box
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                    mb: 1,
                  }}
                >
                  <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
                    {GAME_TABLE_TEXTS.myChallenges}
                  </Typography>
                  <PrimaryGradientButton
                    width={110}
                    height={36}
                    text={GAME_TABLE_TEXTS.viewAll}
                    name={GAME_TABLE_TEXTS.viewAllName}
                    verticalInset={4}
                    onTap={() => screen.navigator.pushNamed('/my-challenge')}
                  />
                </Box>
                {/* Side by side, the boxes' status labels shrink together. */}
                <Box sx={{ display: 'flex', gap: `${width / 10}px`, overflowX: 'auto', pb: 0.5 }}>
                  <FitTextGroup>
                    {mine.map((record) => (
                      <MyChallengeBox
                        key={Challenge.id(record)}
                        record={record}
                        bodyWidth={bodySize.width}
                        bodyHeight={bodySize.height}
                      />
                    ))}
                  </FitTextGroup>
                </Box>
              </Panel>
            )}
            {live.length > 0 && (
              <section aria-label={GAME_TABLE_TEXTS.liveChallenges} className="game-table__live">
                <h2 className="game-table__heading">{GAME_TABLE_TEXTS.liveChallenges}</h2>
                <ListView
                  items={live}
                  label={GAME_TABLE_TEXTS.liveChallenges}
                  itemKey={Challenge.id}
                  itemLabel={liveCardLabel}
                  renderItem={(record: ChallengeRecord) => (
                    <LiveCard record={record} onAccept={onAccept} moved={moved} />
                  )}
                  estimatedRowHeight={LIVE_CARD_HEIGHT}
                  gap={LIVE_CARD_GAP}
                  // As much space between the pull indicator and the first card as between cards.
                  paddingStart={LIVE_CARD_GAP}
                  onRefresh={refreshGameTableData}
                  className="game-table__live-list"
                />
              </section>
            )}
            {mine.length === 0 && live.length === 0 && <NoDataView label="No challenges yet" />}
          </>
        )}
      </main>
      {bodyDrawn && <GameTableBottomBar {...barActions} />}
    </div>
  );
}
