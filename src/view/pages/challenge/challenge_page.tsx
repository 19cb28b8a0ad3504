import { PlaceholderPage } from '../../widgets/placeholder_page';

export function ChallengePage({ challengeId }: { readonly challengeId: string }) {
  return <PlaceholderPage title="Challenge" detail={`Challenge ${challengeId}`} />;
}
