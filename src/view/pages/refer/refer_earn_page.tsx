import { PlaceholderPage } from '../../widgets/placeholder_page';

export function ReferEarnPage() {
  return <PlaceholderPage title="Refer & Earn" />;
}
