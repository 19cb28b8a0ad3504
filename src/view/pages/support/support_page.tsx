import { useScreen } from '../../../navigation/screen_context';
import { customAppBar } from '../../widgets/custom_appbar';
import { TabPageFrame } from '../../widgets/tab_page_frame';

export function SupportPage() {
  return <TabPageFrame appBar={customAppBar(useScreen(), 'Support', false, false)} />;
}
