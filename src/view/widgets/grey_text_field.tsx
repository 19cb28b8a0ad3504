import { InputBase, type InputBaseProps } from '@mui/material';
import { WARN_RED } from '../theme';

/**
 * A text box on the light grey rounded box, without a border. With `invalid` the box is one that
 * can be wrong: a red border while it is (a clear one otherwise, so nothing moves), and it says so.
 */
export function GreyTextField(
  props: Omit<InputBaseProps, 'sx'> & {
    readonly invalid?: boolean;
    /** The space at both sides inside the box, in spacing steps (a picture in front wants less). */
    readonly inset?: number;
  },
) {
  const { invalid, inset = 2, inputProps, ...rest } = props;
  const checked = invalid !== undefined;
  return (
    <InputBase
      {...rest}
      inputProps={checked ? { ...inputProps, 'aria-invalid': invalid } : inputProps}
      sx={{
        minHeight: 50,
        px: inset,
        borderRadius: 3,
        bgcolor: '#EDEDED',
        ...(checked && { border: `2px solid ${invalid ? WARN_RED : 'transparent'}` }),
      }}
    />
  );
}
