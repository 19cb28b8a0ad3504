/*
 * Draws a controlled text field: the caller keeps the text, gets each edit through onChange and
 * must hand it back as value for the box to show it.
 */
import { Box, Typography } from '@mui/material';
import { useId } from 'react';
import { GreyTextField } from '../../widgets/grey_text_field';

/** A label over a grey text box, the hint inside it; the label names the box. */
export function LabelledField(props: {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly inputMode?: 'text' | 'email' | 'numeric';
}) {
  // A fresh id per mounted field keeps two fields in one dialog from pointing their labels at the
  // same box.
  const id = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography component="label" htmlFor={id} sx={{ fontSize: 14, fontWeight: 600 }}>
        {props.label}
      </Typography>
      <GreyTextField
        id={id}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
        placeholder={props.hint}
        inputProps={{ inputMode: props.inputMode ?? 'text' }}
      />
    </Box>
  );
}
