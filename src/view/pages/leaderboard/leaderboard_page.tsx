import { useScreen } from '../../../navigation/screen_context';
import { customAppBar } from '../../widgets/custom_appbar';
import { TabPageFrame } from '../../widgets/tab_page_frame';

export function LeaderboardPage() {
  return <TabPageFrame appBar={customAppBar(useScreen(), 'Leaderboard', false, true)} />;
}
