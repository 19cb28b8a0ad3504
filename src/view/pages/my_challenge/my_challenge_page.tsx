import { useMemo } from 'react';
import { Challenge, readMyChallengesPage, type ChallengeRecord } from '../../../models/challenge';
import type { JsonObject } from '../../../models/json_reader';
import { useScreen, type ScreenContext } from '../../../navigation/screen_context';
import type { ApiService } from '../../../services/api_service/api_service';
import type { AppServices } from '../../../services/app_services';
import { useServices } from '../../../services/services_context';
import { leadingCustomAppBar } from '../../widgets/leading_custom_appbar';
import { LoadingView, NoDataView, ReadFailed } from '../../widgets/load_states';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import {
  askFirstPageAhead,
  usePagedList,
  type FirstPageAhead,
  type PageRequest,
} from '../../widgets/paged_list/use_paged_list';
import type { WithHeadStart } from '../../../utils/lazy_screen';
import { MessageTopics } from '../../../utils/message_topics';
import { ScreenFrame } from '../../widgets/screen_frame';
import { useReread } from '../../widgets/use_reread';
import { MyChallengeCard } from './my_challenge_card';
import { MY_CHALLENGE_TEXTS } from './my_challenge_texts';

/** The list's own place in the screen's body. */
const LIST_STYLE = {
  flex: 1,
  minHeight: 0,
  paddingLeft: 12,
  paddingRight: 12,
  paddingBottom: 12,
} as const;
const BODY_SX = { bgcolor: '#EFEFEF', display: 'flex', flexDirection: 'column' } as const;

/** One page of the player's own challenges. */
function myChallengesRequest(
  api: ApiService,
  screen: ScreenContext,
): PageRequest<ChallengeRecord, JsonObject, null> {
  return async (page, _query, options) => {
    const data = await api.myChallenge(screen, page, options);
    if (!data) return null;
    const { challenges, lastPage } = readMyChallengesPage(data);
    // A page without a last page number is taken as the last one.
    return { entries: challenges, lastPage: lastPage ?? page, response: data };
  };
}

type HistoryHeadStart = FirstPageAhead<ChallengeRecord, JsonObject>;

/** Asks for the first page as the route opens, before the screen's first frame. */
export function startMyChallenges(services: AppServices, screen: ScreenContext): HistoryHeadStart {
  return askFirstPageAhead(myChallengesRequest(services.api, screen), null);
}

/** The player's own challenges, page by page in the service's order. */
export function MyChallengePage({ headStart }: WithHeadStart<HistoryHeadStart>) {
  const screen = useScreen();
  return (
    <ScreenFrame
      appBar={leadingCustomAppBar(screen, MY_CHALLENGE_TEXTS.title)}
      title={MY_CHALLENGE_TEXTS.title}
      bodySx={BODY_SX}
    >
      <MyChallengeList headStart={headStart} />
    </ScreenFrame>
  );
}

/**
 * The history's body. It holds the list's state itself, so a page arriving draws the list again
 * and not the screen's frame and app bar around it.
 */
function MyChallengeList({ headStart }: WithHeadStart<HistoryHeadStart>) {
  const { api } = useServices();
  const screen = useScreen();

  const request = useMemo(() => myChallengesRequest(api, screen), [api, screen]);
  const list = usePagedList(request, null, headStart);
  const { reload } = list;
  useReread({
    reread: () => (list.loading ? undefined : reload()),
    concerns: MessageTopics.challengeEvent,
  });

  let body;
  if (list.loading) {
    body = <LoadingView label={MY_CHALLENGE_TEXTS.loading} />;
  } else if (list.failed) {
    body = (
      <ReadFailed
        title={MY_CHALLENGE_TEXTS.notLoaded}
        reason={list.failureReason}
        onRetry={() => void reload()}
        busy={list.reloading}
      />
    );
  } else if (list.entries.length === 0) {
    // The first page was empty; a failed reload keeps the list.
    body = <NoDataView label={MY_CHALLENGE_TEXTS.noData} />;
  } else {
    body = (
      <PagedListView
        list={list}
        label={MY_CHALLENGE_TEXTS.list}
        gap={12}
        // As much space between the app bar and the first card as between cards.
        paddingStart={12}
        estimatedRowHeight={157}
        itemKey={Challenge.id}
        renderItem={(record: ChallengeRecord) => (
          <MyChallengeCard record={record} reload={reload} />
        )}
        style={LIST_STYLE}
      />
    );
  }
  return body;
}
