import { PlaceholderPage } from '../../widgets/placeholder_page';

export function JoinedTeamPage() {
  return <PlaceholderPage title="Joined Team" />;
}
