import { PlaceholderPage } from '../../widgets/placeholder_page';

export function MyChallengePage() {
  return <PlaceholderPage title="My Challenge" />;
}
