import { Button, DialogActions, DialogContent, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** One of a question dialog's answers. */
export interface DialogAnswer {
  readonly text: string;
  readonly onTap: () => void;
  /** An answer that throws something away is red. */
  readonly warning?: boolean;
}

/**
 * The frame of a dialog that asks a question: the question as its heading, what the dialog
 * explains or asks for under it, and the answers side by side at the bottom.
 */
export function QuestionFrame(props: {
  readonly question: string;
  readonly answers: readonly DialogAnswer[];
  readonly children: ReactNode;
}) {
  return (
    <>
      {/* A heading rather than DialogTitle: the dialog keeps the name its route gives it. */}
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, px: 3, pt: 2.5, pb: 1 }}>
        {props.question}
      </Typography>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {props.children}
      </DialogContent>
      <DialogActions>
        {props.answers.map((answer) => (
          <Button
            key={answer.text}
            color={answer.warning ? 'error' : undefined}
            onClick={answer.onTap}
            sx={{ minHeight: 48, minWidth: 64, fontWeight: 700 }}
          >
            {answer.text}
          </Button>
        ))}
      </DialogActions>
    </>
  );
}
