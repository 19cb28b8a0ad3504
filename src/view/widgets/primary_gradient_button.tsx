import { ButtonBase } from '@mui/material';
import { goldUnderWhiteText } from '../theme';
import { FitText } from './fit_text';
import { ProgressCircle } from './progress_circle';

/**
 * The label takes the button's whole row: fitted to a box of its own width, it would keep a size
 * it had shrunk to while the button was narrower (a layout before the screen's size was known).
 */
const LABEL_STYLE = { fontWeight: 700, flex: 1, textAlign: 'center' } as const;

interface PrimaryGradientButtonProps {
  readonly width: number | string;
  readonly height: number;
  readonly text: string;
  /** What a screen reader says, when the label alone would not say what the button does. */
  readonly name?: string;
  /** Space above and below the label. */
  readonly verticalInset: number;
  readonly onTap: () => void;
  readonly loading?: boolean;
}

/** The gold pill button. Every tap runs the action, also while it shows its progress circle. */
export function PrimaryGradientButton(props: PrimaryGradientButtonProps) {
  const { width, height, text, verticalInset, onTap, loading = false } = props;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={props.name ?? text}
      aria-busy={loading || undefined}
      sx={{
        width,
        height: Math.max(48, height),
        py: `${verticalInset}px`,
        px: 2,
        borderRadius: 999,
        // The label's glyphs start lower than 30% of the height, where the gold is dark.
        background: goldUnderWhiteText('30%'),
        boxShadow: '0 3px 6px rgba(0,0,0,0.3)',
        color: 'white',
      }}
    >
      {loading ? (
        <ProgressCircle size={24} decorative style={{ color: 'white' }} />
      ) : (
        <FitText text={text} size={18} minSize={10} style={LABEL_STYLE} />
      )}
    </ButtonBase>
  );
}
