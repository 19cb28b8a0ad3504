import { Box, ButtonBase, type SxProps, type Theme } from '@mui/material';
import { FitText } from '../fit_text';

/** The status label in white on the service's colour; a button only when it has an action. */
export function StatusStrip(props: {
  readonly label: string;
  readonly colour: string;
  readonly onTap?: () => void;
  readonly sx?: SxProps<Theme>;
}) {
  const style: SxProps<Theme> = {
    bgcolor: props.colour,
    color: 'white',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    px: 1,
    minHeight: 40,
    fontWeight: 700,
    ...props.sx,
  };
  const text = <FitText text={props.label} size={14} minSize={9} sx={{ fontWeight: 700 }} />;
  if (!props.onTap) return <Box sx={style}>{text}</Box>;
  return (
    <ButtonBase onClick={props.onTap} aria-label={props.label} sx={{ ...style, minHeight: 48 }}>
      {text}
    </ButtonBase>
  );
}
