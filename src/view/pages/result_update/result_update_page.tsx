import { PlaceholderPage } from '../../widgets/placeholder_page';

export function ResultUpdatePage() {
  return <PlaceholderPage title="Result Update" />;
}
