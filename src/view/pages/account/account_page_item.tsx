import { ButtonBase, Typography } from '@mui/material';
import { memo } from 'react';

/**
 * One menu row of the account screen: a white strip, 11% of the height it is given, with its
 * icon fitted at the left and its label in bold in its colour. A tap anywhere runs its action.
 */
export const AccountPageItem = memo(function AccountPageItem(props: {
  /** The width and height the row is given (CSS lengths); the strip takes 11% of the height. */
  readonly width: string;
  readonly height: string;
  readonly icon: string;
  readonly label: string;
  readonly colour: string;
  readonly onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{
        width: props.width,
        height: `calc(${props.height} * 0.11)`,
        minHeight: 48,
        flexShrink: 0,
        justifyContent: 'flex-start',
        gap: 2,
        px: 2,
        bgcolor: 'white',
        boxSizing: 'border-box',
      }}
    >
      <img
        src={props.icon}
        alt=""
        style={{ height: '60%', maxHeight: 44, aspectRatio: '1', objectFit: 'contain' }}
      />
      <Typography component="span" sx={{ fontSize: 14, fontWeight: 700, color: props.colour }}>
        {props.label}
      </Typography>
    </ButtonBase>
  );
});
