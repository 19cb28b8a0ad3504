import { useScreen } from '../../../navigation/screen_context';
import { customAppBar } from '../../widgets/custom_appbar';
import { TabPageFrame } from '../../widgets/tab_page_frame';

export function AccountPage() {
  return <TabPageFrame appBar={customAppBar(useScreen(), 'My Profile', false, true)} />;
}
