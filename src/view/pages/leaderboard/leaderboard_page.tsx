import { Box } from '@mui/material';
import { useCallback, useMemo, useRef, useState } from 'react';
import { textOf } from '../../../models/challenge';
import type { JsonObject } from '../../../models/json_reader';
import { useScreen } from '../../../navigation/screen_context';
import type { CommunityPage, LeaderboardFilter } from '../../../services/api_service/community';
import { useFirstDataDrawn, useScreenSize, useServices } from '../../../services/services_context';
import { useActionGuard, useBusy } from '../../../utils/action_guard';
import { customAppBar, useIsTabScreen, WalletBadgeButton } from '../../widgets/custom_appbar';
import { leadingCustomAppBar } from '../../widgets/leading_custom_appbar';
import { LoadingView, NoDataView, ReadFailed } from '../../widgets/load_states';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { usePagedList, type PageRequest } from '../../widgets/paged_list/use_paged_list';
import { ScreenFrame } from '../../widgets/screen_frame';
import { useReread } from '../../widgets/use_reread';
import { CustomTabs } from './custom_tabs';
import { LeaderboardRow } from './leaderboard_row';
import { LEADERBOARD_TABS, LEADERBOARD_TEXTS } from './leaderboard_texts';
import { Podium } from './podium';

/** The rows below the podium. */
const LIST_STYLE = {
  flex: 1,
  minHeight: 0,
  paddingLeft: 12,
  paddingRight: 12,
  paddingBottom: 12,
} as const;

/** The tabs over the board, filling the body as its column. */
const BOARD_SX = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;

/** The podium holds the first three; the list shows the rest. */
const PODIUM_PLACES = 3;
/** A ranked row is the player's. */
const playerKey = (entry: JsonObject) => textOf(entry['id']);

/**
 * Players ranked for the period of the selected tab. The selection moves only when the new
 * period's first page has arrived; until then the tapped tab and the board say they are busy
 * over the rows shown. A page or period that fails leaves what is shown, and the tabs, as they
 * were. As a tab of the tab shell it has the tabs' bar; opened on its own, the back arrow leads.
 */
export function LeaderboardPage() {
  const { api } = useServices();
  const screen = useScreen();
  const asTab = useIsTabScreen();
  const { width } = useScreenSize();
  const request = useCallback<PageRequest<JsonObject, CommunityPage, LeaderboardFilter>>(
    async (page, filter, options) => {
      const result = await api.leaderboard(screen, filter, page, options);
      return result && { entries: result.entries, lastPage: result.lastPage, response: result };
    },
    [api, screen],
  );
  const list = usePagedList<JsonObject, CommunityPage, LeaderboardFilter>(request, 'daily');
  // A launch message can open the ranking: its first answer is what the player came for.
  useFirstDataDrawn(!list.loading);
  useReread({ reread: () => (list.loading ? undefined : list.reload()), concerns: () => false });
  const retrying = useActionGuard();
  const retryBusy = useBusy(retrying);
  const { entries } = list;
  // Made once per arrival of entries, so the list below the podium judges its end once.
  const rest = useMemo(() => entries.slice(PODIUM_PLACES), [entries]);
  const top = useMemo(() => entries.slice(0, PODIUM_PLACES), [entries]);

  /** The period of the latest tap while its first page is on its way. */
  const [asked, setAsked] = useState<LeaderboardFilter | null>(null);
  const taps = useRef(0);
  const changeTab = (label: string) => {
    const tab = LEADERBOARD_TABS.find(({ filter }) => filter === label);
    if (!tab) return;
    const tap = ++taps.current;
    setAsked(tab.filter);
    void list.reload(tab.filter).finally(() => {
      if (tap === taps.current) setAsked(null);
    });
  };

  const renderRow = useCallback(
    (entry: JsonObject, index: number) => (
      <LeaderboardRow entry={entry} position={index + PODIUM_PLACES + 1} />
    ),
    [],
  );

  let body: React.ReactNode;
  if (list.loading) {
    body = <LoadingView label={LEADERBOARD_TEXTS.loading} />;
  } else if (list.response === null) {
    // The first page never came: nothing to choose a period on yet.
    body = (
      <ReadFailed
        title={LEADERBOARD_TEXTS.notLoaded}
        reason={list.failureReason}
        onRetry={() => retrying.run(() => list.reload())}
        busy={retryBusy}
      />
    );
  } else {
    // Busy while a tapped period's first page is on its way: the rows shown are the old period's.
    body = (
      <Box aria-busy={asked !== null || undefined} sx={BOARD_SX}>
        <Box
          role="tablist"
          aria-label={LEADERBOARD_TEXTS.periods}
          sx={{ display: 'flex', justifyContent: 'center', flexShrink: 0, px: 1.5, pt: 1.5 }}
        >
          {LEADERBOARD_TABS.map(({ position, label, filter }) => (
            <CustomTabs
              key={filter}
              size={width - 24}
              position={position}
              selected={filter === list.query}
              busy={filter === asked}
              label={label}
              onTap={changeTab}
            />
          ))}
        </Box>
        {entries.length === 0 ? (
          <NoDataView label={LEADERBOARD_TEXTS.noData} />
        ) : (
          <>
            <Podium top={top} />
            {entries.length > PODIUM_PLACES && (
              <PagedListView
                list={{
                  entries: rest,
                  loadingMore: list.loadingMore,
                  endReached: () => list.endReached(),
                }}
                label={LEADERBOARD_TEXTS.list}
                renderItem={renderRow}
                itemKey={playerKey}
                gap={8}
                estimatedRowHeight={64}
                style={LIST_STYLE}
              />
            )}
          </>
        )}
      </Box>
    );
  }

  return (
    <ScreenFrame
      appBar={
        asTab
          ? customAppBar(screen, LEADERBOARD_TEXTS.title, false, true)
          : leadingCustomAppBar(
              screen,
              LEADERBOARD_TEXTS.title,
              <WalletBadgeButton screen={screen} />,
            )
      }
      title={LEADERBOARD_TEXTS.title}
      bodySx={{ bgcolor: '#f2f2f2', display: 'flex', flexDirection: 'column' }}
    >
      {body}
    </ScreenFrame>
  );
}
