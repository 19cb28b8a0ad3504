import type { CSSProperties } from 'react';
import { labelColourOn } from '../../theme';
import { FitText } from '../fit_text';
import './status_strip.css';

const LABEL_STYLE = { fontWeight: 700 } as const;

/**
 * The status label on the service's colour, in white or, where white would be too faint, in
 * black; a button only when it has an action.
 */
export function StatusStrip(props: {
  readonly label: string;
  readonly colour: string;
  readonly onTap?: () => void;
  /** For a moment the button takes no tap (it has just moved under the finger). */
  readonly settling?: boolean;
  readonly style?: CSSProperties;
}) {
  const style = {
    ...props.style,
    backgroundColor: props.colour,
    color: labelColourOn(props.colour),
  };
  const text = (
    <FitText
      text={props.label}
      size={14}
      minSize={9}
      style={LABEL_STYLE}
      className="status-strip__label"
    />
  );
  const button = props.onTap
    ? ({
        type: 'button',
        onClick: props.onTap,
        'aria-label': props.label,
        disabled: props.settling ?? false,
      } as const)
    : null;
  return button ? (
    <button className="status-strip" style={style} {...button}>
      {text}
    </button>
  ) : (
    <div className="status-strip" style={style}>
      {text}
    </div>
  );
}
