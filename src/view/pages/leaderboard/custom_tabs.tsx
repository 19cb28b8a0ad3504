import { ButtonBase } from '@mui/material';
import { memo } from 'react';
import { DARK_GOLD } from '../../theme';
import { FitText } from '../../widgets/fit_text';
import { ProgressCircle } from '../../widgets/progress_circle';

/** The label takes the tab's whole row: fitted to a box of its own width, it could only shrink. */
const LABEL_STYLE = { fontWeight: 700, flex: 1, textAlign: 'center' } as const;

const ROUNDED = 20;
/** The small circle of a busy tab, at its right end, so the label keeps its room. */
const BUSY_CIRCLE = { position: 'absolute', right: 6, color: 'white' } as const;

/**
 * One tab of the period strip. Its position only decides which outer corners are rounded; a tap
 * runs `onTap` with the label in lower case. While `busy` (its period is on its way) it shows a
 * small spinning circle.
 */
export const CustomTabs = memo(function CustomTabs(props: {
  /** The width the strip has for its three tabs. */
  readonly size: number;
  readonly position: 'left' | 'middle' | 'right';
  readonly selected: boolean;
  readonly busy: boolean;
  readonly label: string;
  readonly onTap: (filter: string) => void;
}) {
  const { size, position, selected, busy, label, onTap } = props;
  const left = position === 'left' ? ROUNDED : 0;
  const right = position === 'right' ? ROUNDED : 0;
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      aria-busy={busy || undefined}
      onClick={() => onTap(label.toLowerCase())}
      sx={{
        width: size / 3,
        height: 48,
        bgcolor: selected ? DARK_GOLD : '#BDBDBD',
        // White is 1.9:1 on the grey of a tab not chosen; near black reads at 9:1.
        color: selected ? 'white' : 'rgba(0,0,0,0.87)',
        borderRadius: `${left}px ${right}px ${right}px ${left}px`,
        px: 1,
      }}
    >
      <FitText text={label} size={16} minSize={10} style={LABEL_STYLE} />
      {busy && <ProgressCircle size={16} decorative style={BUSY_CIRCLE} />}
    </ButtonBase>
  );
});
