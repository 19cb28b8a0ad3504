import { Box, Typography } from '@mui/material';
import { memo, useMemo } from 'react';
import { textOf } from '../../../models/challenge';
import type { JsonObject } from '../../../models/json_reader';
import { HtmlTextExtractor } from '../../../utils/html_text_extract';
import { DARK_GOLD } from '../../theme';

/** One notice: its title, the plain text of its body, and when it was sent. */
export const NoticeRow = memo(function NoticeRow({ notice }: { readonly notice: JsonObject }) {
  const text = useMemo(
    () => HtmlTextExtractor.getTextFromHtml(textOf(notice['content'])),
    [notice],
  );
  const createdAt = notice['created_at'];
  return (
    <Box
      component="article"
      sx={{
        bgcolor: 'white',
        borderRadius: 3,
        px: 1.5,
        py: 1.25,
        boxShadow: '0 1px 4px rgba(0,0,0,0.1)',
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15, color: DARK_GOLD }}>
        {textOf(notice['title'])}
      </Typography>
      {/* A long word (a payout address) breaks where it must rather than leave the card. */}
      <Typography sx={{ fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', mt: 0.5 }}>
        {text}
      </Typography>
      {typeof createdAt === 'string' && (
        <Typography sx={{ fontSize: 11, color: 'grey.600', textAlign: 'right', mt: 0.5 }}>
          {createdAt}
        </Typography>
      )}
    </Box>
  );
});
