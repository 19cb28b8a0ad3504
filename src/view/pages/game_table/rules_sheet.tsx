/*
 * Splits the table's rules text into lines and pushes them on the navigator as a scrolling sheet.
 */
import { Box, Typography } from '@mui/material';
import type { ScreenContext } from '../../../navigation/screen_context';
import { DARK_GOLD } from '../../theme';
import { GAME_TABLE_TEXTS } from './game_table_texts';
import { getTextList } from '../../../utils/get_text_list';

/** The rules as a bottom sheet: the title, then one bold line per rule. */
export function showRulesSheet(screen: ScreenContext, rules: string): void {
  // Split before the push and not inside `render`, so a redraw of the sheet reuses the same lines.
  // The list is fixed while the sheet is open, which is why the index will do as a key.
  const lines = getTextList(rules);
  screen.navigator.push({
    kind: 'sheet',
    label: GAME_TABLE_TEXTS.rules,
    render: () => (
      <Box sx={{ p: 2.5, maxHeight: '80vh', overflowY: 'auto' }}>
        <Typography
          component="h2"
          sx={{ fontSize: 20, fontWeight: 700, color: DARK_GOLD, mb: 1.5 }}
        >
          {GAME_TABLE_TEXTS.rules}
        </Typography>
        {lines.map((line, index) => (
          <Typography
            key={index}
            sx={{ fontSize: 14, fontWeight: 700, textAlign: 'left', mb: 1, whiteSpace: 'pre-wrap' }}
          >
            {line}
          </Typography>
        ))}
      </Box>
    ),
  });
}
