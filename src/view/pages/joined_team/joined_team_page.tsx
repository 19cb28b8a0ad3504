/*
 * Reads the team once on opening and shows one of four bodies: loading, failed, no data or the
 * list. First load and Retry share one read, which sets the team, the failure reason and the
 * loading flag together. The page also holds the flag for a failed picture, because one row's
 * failure has to reach all the others.
 */
import { Box } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import type { JsonObject } from '../../../models/json_reader';
import { useScreen } from '../../../navigation/screen_context';
import { useServices } from '../../../services/services_context';
import { leadingCustomAppBar } from '../../widgets/leading_custom_appbar';
import { useActionGuard } from '../../../utils/action_guard';
import { LoadingView, NoDataView, ReadFailed } from '../../widgets/load_states';
import { ScreenFrame } from '../../widgets/screen_frame';
import { JOINED_TEAM_TEXTS } from './joined_team_texts';
import { TeamRow } from './team_row';

/** The players who joined with the player's code, in the order the service gives them. */
export function JoinedTeamPage() {
  const { api } = useServices();
  const screen = useScreen();
  const [loading, setLoading] = useState(true);
  const [team, setTeam] = useState<readonly JsonObject[] | null>(null);
  /** Why the latest read brought nothing, or null when it was answered. */
  const [failure, setFailure] = useState<string | null>(null);
  const retrying = useActionGuard();
  /** Set once any member's picture has failed; every picture is the logo from then on. */
  const [pictureFailed, setPictureFailed] = useState(false);
  // Kept the same between renders, so the memoised rows are not redrawn for a new function.
  const onPictureFailed = useCallback(() => setPictureFailed(true), []);

  const readTeam = useCallback(async () => {
    // A null team alone does not tell a failure from an answer without a team. The reason does: it
    // stays null unless `onReason` is called during the read.
    let reason: string | null = null;
    const result = await api.referal(screen, {
      onReason: (text) => {
        reason = text;
      },
    });
    // The player may have left while the request ran; nothing is set for a screen that is gone.
    if (!screen.isMounted()) return;
    setTeam(result);
    setFailure(reason);
    setLoading(false);
  }, [api, screen]);

  useEffect(() => {
    // Once, when the screen is made; the loading flag is already set.
    void (async () => {
      await readTeam();
    })();
  }, [readTeam]);

  const retry = () =>
    retrying.run(async () => {
      // `loading` is tested before `failure` below, so the old reason need not be cleared here:
      // the loading view covers it until the read sets a new one.
      setLoading(true);
      await readTeam();
    });

  // The order of the tests matters. `failure` comes before `team === null`, or a failed read would
  // pass for a team with no data. An empty array is not null and gives a list without rows.
  return (
    <ScreenFrame
      appBar={leadingCustomAppBar(screen, JOINED_TEAM_TEXTS.title)}
      title={JOINED_TEAM_TEXTS.title}
      bodySx={{ bgcolor: '#f2f2f2', display: 'flex', flexDirection: 'column' }}
    >
      {loading ? (
        <LoadingView label={JOINED_TEAM_TEXTS.loading} />
      ) : failure !== null ? (
        <ReadFailed title={JOINED_TEAM_TEXTS.notLoaded} reason={failure} onRetry={retry} />
      ) : team === null ? (
        <NoDataView label={JOINED_TEAM_TEXTS.noData} />
      ) : (
        <Box
          role="list"
          aria-label={JOINED_TEAM_TEXTS.list}
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            p: 1.5,
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
        >
          {team.map((member, index) => (
            <Box role="listitem" key={index}>
              <TeamRow
                member={member}
                number={index + 1}
                pictureFailed={pictureFailed}
                onPictureFailed={onPictureFailed}
              />
            </Box>
          ))}
        </Box>
      )}
    </ScreenFrame>
  );
}
