import { Box, ButtonBase } from '@mui/material';
import { images } from '../../assets/images/images';
import { GreyTextField } from './grey_text_field';

export const AMOUNT_PRESETS = ['50', '100', '150', '200'] as const;

const ADD_AMOUNT = 'Add Amount';

/**
 * The amount field of the coin dialogs (numeric keyboard, no limit, no filter) and under it the
 * four preset chips, each of which replaces the text with its amount. With `invalid` the field
 * shows and says whether the amount is wrong.
 */
export function AmountEntry(props: {
  readonly amount: string;
  readonly onChange: (text: string) => void;
  readonly invalid?: boolean;
}) {
  const { onChange } = props;
  return (
    <>
      <GreyTextField
        value={props.amount}
        onChange={(event) => onChange(event.target.value)}
        placeholder={ADD_AMOUNT}
        inputProps={{ inputMode: 'numeric', 'aria-label': ADD_AMOUNT }}
        invalid={props.invalid}
      />
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'space-between' }}>
        {AMOUNT_PRESETS.map((preset) => (
          <ButtonBase
            key={preset}
            onClick={() => onChange(preset)}
            aria-label={`${preset} coins`}
            sx={{
              flex: 1,
              minHeight: 48,
              borderRadius: 5,
              bgcolor: '#2E7D32',
              color: 'white',
              gap: 0.5,
              fontWeight: 700,
            }}
          >
            <img src={images.coin} alt="" width={18} height={18} />
            {preset}
          </ButtonBase>
        ))}
      </Box>
    </>
  );
}
