import { PlaceholderPage } from '../../widgets/placeholder_page';

export function WithdrawalPage() {
  return <PlaceholderPage title="Withdrawal" />;
}
