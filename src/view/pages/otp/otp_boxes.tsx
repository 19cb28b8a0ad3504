import { Box, InputBase } from '@mui/material';
import type { RefObject } from 'react';

/**
 * The six one-digit boxes: 48 by 52 where the row has room (from a 308 px row: a 360 px phone),
 * all six narrower and shorter alike where it has not, always a little taller than wide. Each change is handed on with the box's
 * index, digits only.
 */
export function OtpBoxes(props: {
  readonly digits: readonly string[];
  readonly inputs: RefObject<(HTMLInputElement | null)[]>;
  readonly onChange: (index: number, text: string) => void;
}) {
  return (
    <Box
      role="group"
      aria-label="One-time password"
      sx={{ display: 'flex', gap: 0.5, justifyContent: 'space-between' }}
    >
      {props.digits.map((digit, index) => (
        <InputBase
          key={index}
          value={digit}
          inputRef={(element: HTMLInputElement | null) => {
            props.inputs.current[index] = element;
          }}
          onChange={(event) => {
            // The input filter: only digits get through; a change of nothing else is no change.
            const text = event.target.value.replace(/\D/g, '');
            if (text !== digit) props.onChange(index, text);
          }}
          inputProps={{
            inputMode: 'numeric',
            autoComplete: index === 0 ? 'one-time-code' : 'off',
            'aria-label': `Digit ${index + 1}`,
            style: { textAlign: 'center' },
          }}
          sx={{
            flex: '0 1 48px',
            minWidth: 0,
            aspectRatio: '48 / 52',
            borderRadius: 1,
            bgcolor: '#EDEDED',
            fontSize: 22,
            fontWeight: 700,
          }}
        />
      ))}
    </Box>
  );
}
