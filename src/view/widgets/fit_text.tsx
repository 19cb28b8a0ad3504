import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ElementType,
  type ReactNode,
} from 'react';
import { useServices } from '../../services/services_context';
import type { FitGroup, FitJob } from '../../utils/fit_text_layout';
import './fit_text.css';

interface FitTextProps {
  readonly text: string;
  /** Font size in logical pixels when the text fits. */
  readonly size: number;
  /** The smallest size it may shrink to; below that it is cut with an ellipsis. */
  readonly minSize?: number;
  readonly component?: ElementType;
  readonly style?: CSSProperties;
  readonly className?: string;
  /**
   * What a screen reader says for a bare value ("Games won: 2"): the text is then named by it, a
   * group, and the value itself is not read a second time.
   */
  readonly label?: string;
}

/**
 * One line of text that shrinks between a base and a minimum size to fit its box. The measuring
 * is shared by every such text on the page (`FitTextLayout`), which measures the texts of one
 * `FitTextGroup` together. Its look comes through `className` and `style`, a plain
 * element: it is drawn on every card of a list too.
 */
export function FitText({
  text,
  size,
  minSize = Math.min(10, size),
  component: Tag = 'span',
  style,
  className,
  label,
}: FitTextProps) {
  const { fitText } = useServices();
  const group = useContext(GroupContext);
  const box = useRef<HTMLElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const job = useRef<FitJob | null>(null);

  useLayoutEffect(() => {
    if (!box.current || !inner.current) return;
    const made: FitJob = { box: box.current, text: inner.current, size, minSize, group };
    job.current = made;
    return fitText.watch(made);
  }, [fitText, group, size, minSize]);

  // A new text needs a new fit; the box's width may not change with it.
  useLayoutEffect(() => {
    if (job.current) fitText.requestFit(job.current);
  }, [fitText, text]);

  const boxClass = className ? `fit-text ${className}` : 'fit-text';
  const boxStyle = { ...style, fontSize: size };
  return (
    <Tag
      ref={box}
      className={boxClass}
      style={boxStyle}
      data-text={text}
      role={label === undefined ? undefined : 'group'}
      aria-label={label}
    >
      <span ref={inner} aria-hidden={label === undefined ? undefined : true}>
        {text}
      </span>
    </Tag>
  );
}

const GroupContext = createContext<FitGroup | undefined>(undefined);

/**
 * The shrink-to-fit texts inside it that stand together (the labels of buttons side by side, a
 * row of balances) are shown at one size: the smallest any of them needs to fit its box, so
 * none is drawn at half the size of its neighbour. It draws no element of its own.
 */
export function FitTextGroup({ children }: { readonly children: ReactNode }) {
  const [group] = useState<FitGroup>(() => ({}));
  return <GroupContext value={group}>{children}</GroupContext>;
}
