import { useScreen } from '../../../navigation/screen_context';
import { leadingCustomAppBar } from '../../widgets/leading_custom_appbar';
import { ScreenFrame } from '../../widgets/screen_frame';
import { ResultGrid } from './result_grid';
import { RESULT_UPDATE_TEXTS } from './result_update_texts';

/** A fixed showcase of result cards: it reads nothing, sends nothing and has no action. */
export function ResultUpdatePage() {
  const screen = useScreen();
  return (
    <ScreenFrame
      appBar={leadingCustomAppBar(screen, RESULT_UPDATE_TEXTS.title)}
      title={RESULT_UPDATE_TEXTS.title}
      bodySx={{ bgcolor: '#EFEFEF', display: 'flex', flexDirection: 'column' }}
    >
      <ResultGrid label={RESULT_UPDATE_TEXTS.title} />
    </ScreenFrame>
  );
}
