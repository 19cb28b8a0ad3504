/** Every text the notice list shows, exactly as it must read. */
export const NOTIFICATION_TEXTS = {
  title: 'Notification',
  loading: 'Loading the notices',
  list: 'Notices',
  noData: 'No notices yet',
  notLoaded: 'The notices could not be loaded.',
} as const;
