/*
 * Shows the player's notices as a paged list inside the common screen frame. The request callback
 * turns one service reply into the shape the paging hook takes, and the hook's state decides
 * whether a loading view, a failure with Retry, the list or the no-data picture is drawn. Retry,
 * pull-to-refresh and incoming messages all go through the same reload.
 */
import { useCallback } from 'react';
import type { JsonObject } from '../../../models/json_reader';
import { textOf } from '../../../models/challenge';
import { useScreen } from '../../../navigation/screen_context';
import type { CommunityPage } from '../../../services/api_service/community';
import { useServices } from '../../../services/services_context';
import { leadingCustomAppBar } from '../../widgets/leading_custom_appbar';
import { LoadingView, NoDataView, ReadFailed } from '../../widgets/load_states';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { usePagedList, type PageRequest } from '../../widgets/paged_list/use_paged_list';
import { useReread } from '../../widgets/use_reread';
import { ScreenFrame } from '../../widgets/screen_frame';
import { NoticeRow } from './notice_row';
import { NOTIFICATION_TEXTS } from './notification_texts';

/**
 * `minHeight: 0` lets the list shrink below the height of its rows in the column body, so it can
 * scroll within the space left.
 */
const LIST_STYLE = { flex: 1, minHeight: 0, padding: 12 } as const;

/**
 * Defined outside the component, so renders of the page pass on the same function.
 */
const renderNotice = (notice: JsonObject) => <NoticeRow notice={notice} />;
const noticeKey = (notice: JsonObject) => textOf(notice['id']);

/**
 * The notices addressed to the player, page by page, with pull-to-refresh. A page or refresh
 * that fails leaves the list as it was.
 */
export function NotificationPage() {
  const { api } = useServices();
  const screen = useScreen();
  // Memoised so the hook gets the same function on each render while `api` and `screen` stay the
  // same.
  const request = useCallback<PageRequest<JsonObject, CommunityPage, null>>(
    async (page, _query, options) => {
      const result = await api.notification(screen, page, options);
      // An empty result is passed on as it is, since it has no entries to read.
      return result && { entries: result.entries, lastPage: result.lastPage, response: result };
    },
    [api, screen],
  );
  const list = usePagedList<JsonObject, CommunityPage, null>(request, null);
  const refreshNotification = () => list.reload();
  // Every push message leaves a notice.
  useReread({
    // A message that arrives during loading starts no second read.
    reread: () => (list.loading ? undefined : refreshNotification()),
    concerns: () => true,
  });

  // The order matters: an empty list means no notices only once loading and failure are ruled out.
  return (
    <ScreenFrame
      appBar={leadingCustomAppBar(screen, NOTIFICATION_TEXTS.title)}
      title={NOTIFICATION_TEXTS.title}
      bodySx={{ bgcolor: '#f2f2f2', display: 'flex', flexDirection: 'column' }}
    >
      {list.loading ? (
        <LoadingView label={NOTIFICATION_TEXTS.loading} />
      ) : list.failed ? (
        <ReadFailed
          title={NOTIFICATION_TEXTS.notLoaded}
          reason={list.failureReason}
          onRetry={() => void refreshNotification()}
          busy={list.reloading}
        />
      ) : list.entries.length > 0 ? (
        <PagedListView
          list={list}
          label={NOTIFICATION_TEXTS.list}
          renderItem={renderNotice}
          itemKey={noticeKey}
          onRefresh={refreshNotification}
          gap={8}
          estimatedRowHeight={80}
          style={LIST_STYLE}
        />
      ) : (
        <NoDataView label={NOTIFICATION_TEXTS.noData} />
      )}
    </ScreenFrame>
  );
}
