import { Box, Typography } from '@mui/material';
import { memo, useMemo } from 'react';
import { getTextList } from '../../../utils/get_text_list';
import { useScreenSize } from '../../../services/services_context';
import { DARK_GOLD } from '../../theme';
import { FitText } from '../../widgets/fit_text';
import { Panel } from '../../widgets/panel';
import { HOME_TEXTS } from './home_texts';

const HEADLINE_STYLE = { color: DARK_GOLD, fontWeight: 700 } as const;

/** The card's least height, as a fraction of the screen height. */
const CARD_HEIGHT_FRACTION = 0.12;

/**
 * The important notice: its first line as a gold headline shrunk to fit one line, the others
 * below it, wrapped, so every word of them shows. The card is at least as tall as the headline
 * and two lines, and grows with what the notice says. A notice with no line left shows no card.
 */
export const ImportantNotificationSection = memo(function ImportantNotificationSection(props: {
  readonly text: string;
}) {
  const { height } = useScreenSize();
  const lines = useMemo(() => getTextList(props.text), [props.text]);
  const [headline, ...further] = lines;
  if (headline === undefined) return null;
  return (
    <Panel
      component="section"
      aria-label={HOME_TEXTS.importantNotice}
      sx={{
        mx: 1.5,
        my: 1,
        px: 1.5,
        minHeight: height * CARD_HEIGHT_FRACTION,
        boxShadow: '0 2px 6px rgba(0,0,0,0.12)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {/* Centred in the card while it keeps its least height. */}
      <Box sx={{ my: 'auto', py: 0.75 }}>
        <FitText text={headline} size={18} minSize={10} style={HEADLINE_STYLE} />
        {further.map((line, index) => (
          <Typography key={index} sx={{ fontSize: 13, fontWeight: 700, lineHeight: 1.4 }}>
            {line}
          </Typography>
        ))}
      </Box>
    </Panel>
  );
});
