import { InputBase } from '@mui/material';
import { focusNext } from '../../../utils/focus_next';

/**
 * The mobile number field: no limit on length or characters (the service judges the number);
 * red border once the length check has failed; at exactly 10 characters focus moves on.
 */
export function MobileNumberTextField(props: {
  readonly error: boolean;
  readonly value: string;
  readonly onChange: (value: string) => void;
}) {
  return (
    <InputBase
      value={props.value}
      onChange={(event) => {
        const text = event.target.value;
        props.onChange(text);
        if (text.length === 10) focusNext(event.target);
      }}
      placeholder="Enter Mobile Number"
      inputProps={{
        inputMode: 'numeric',
        'aria-label': 'Enter Mobile Number',
        'aria-invalid': props.error || undefined,
      }}
      sx={{
        minHeight: 52,
        px: 2,
        borderRadius: 3,
        bgcolor: '#EDEDED',
        border: props.error ? '2px solid #D32F2F' : '2px solid transparent',
        fontSize: 16,
      }}
    />
  );
}
