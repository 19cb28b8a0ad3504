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
import { fittedSize, type FitJob } from '../../utils/fit_text_layout';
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

/** What keeps a text fitted: the page's shared layout, or the group the text belongs to. */
interface Fitter {
  watch(job: FitJob): () => void;
  requestFit(job: FitJob): void;
}

/**
 * One line of text that shrinks between a base and a minimum size to fit its box. The measuring
 * is shared by every such text on the page (`FitTextLayout`); inside a `FitTextGroup` the group
 * measures its texts together instead. Its look comes through `className` and `style`, a plain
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
  const fitter: Fitter = group ?? fitText;
  const box = useRef<HTMLElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const job = useRef<FitJob | null>(null);

  useLayoutEffect(() => {
    if (!box.current || !inner.current) return;
    const made: FitJob = { box: box.current, text: inner.current, size, minSize };
    job.current = made;
    return fitter.watch(made);
  }, [fitter, size, minSize]);

  // A new text needs a new fit; the box's width may not change with it.
  useLayoutEffect(() => {
    if (job.current) fitter.requestFit(job.current);
  }, [fitter, text]);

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

const GroupContext = createContext<SharedFit | null>(null);

/**
 * The shrink-to-fit texts inside it that stand together (the labels of buttons side by side, a
 * row of balances) are shown at one size: the smallest any of them needs to fit its box, so
 * none is drawn at half the size of its neighbour. It draws no element of its own.
 */
export function FitTextGroup({ children }: { readonly children: ReactNode }) {
  const [group] = useState(() => new SharedFit());
  return <GroupContext value={group}>{children}</GroupContext>;
}

interface Member {
  readonly job: FitJob;
  /** The box's content width the group was last fitted to; -1 before the first fit. */
  width: number;
}

/**
 * A group's measuring, the way the page's shared layout measures one text: a ResizeObserver on
 * every member's box calls it after the browser's layout and before painting, every width is read
 * before any size is written, and a member whose text changes is observed afresh to be fitted
 * before the next paint. Without ResizeObserver (tests) a fit runs one microtask after it is
 * asked for; a web font that arrives fits the group again.
 */
class SharedFit implements Fitter {
  private readonly members = new Map<HTMLElement, Member>();
  private observer: ResizeObserver | null | undefined;
  /** A fit was asked for whatever the widths: a text or a font changed. */
  private stale = false;
  private scheduled = false;

  watch(job: FitJob): () => void {
    if (this.members.size === 0) this.watchFonts(true);
    this.members.set(job.box, { job, width: -1 });
    const observer = this.sharedObserver();
    if (observer) observer.observe(job.box);
    else this.schedule();
    return () => {
      observer?.unobserve(job.box);
      if (this.members.get(job.box)?.job === job) this.members.delete(job.box);
      if (this.members.size === 0) this.watchFonts(false);
      // The others may grow back now that this one no longer holds them down.
      else this.requestFit();
    };
  }

  readonly requestFit = (job?: FitJob): void => {
    this.stale = true;
    const observer = this.sharedObserver();
    const member = job ? this.members.get(job.box) : this.members.values().next().value;
    if (observer && member) {
      observer.unobserve(member.job.box);
      observer.observe(member.job.box);
    } else {
      this.schedule();
    }
  };

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.fit();
    });
  }

  private sharedObserver(): ResizeObserver | null {
    if (this.observer !== undefined) return this.observer;
    this.observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            let changed = this.stale;
            for (const entry of entries) {
              const member = this.members.get(entry.target as HTMLElement);
              // Only a change of width matters: the height follows the fitted size itself.
              if (member && entry.contentRect.width !== member.width) changed = true;
            }
            if (changed) this.fit();
          });
    return this.observer;
  }

  private fit(): void {
    this.stale = false;
    const members = [...this.members.values()].filter(({ job }) => job.box.isConnected);
    // Every read first, then every write: one layout for the whole group.
    const needs = members.map((member) => {
      const { job } = member;
      const shown = parseFloat(job.text.style.fontSize) || job.size;
      const natural = job.text.getBoundingClientRect().width;
      member.width = contentWidth(job.box);
      const atBase = shown > 0 ? (natural * job.size) / shown : natural;
      return fittedSize(job.size, job.minSize, member.width, atBase);
    });
    const shared = Math.min(...needs);
    for (const { job } of members) {
      const size = Math.max(job.minSize, Math.min(job.size, shared));
      const text = `${size}px`;
      if (job.text.style.fontSize !== text) job.text.style.fontSize = text;
    }
  }

  private readonly fontsArrived = (): void => this.requestFit();

  private watchFonts(on: boolean): void {
    if (typeof document === 'undefined' || !('fonts' in document)) return;
    if (on) document.fonts.addEventListener('loadingdone', this.fontsArrived);
    else document.fonts.removeEventListener('loadingdone', this.fontsArrived);
  }
}

function contentWidth(box: HTMLElement): number {
  const style = getComputedStyle(box);
  const padding = (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0);
  return box.getBoundingClientRect().width - padding;
}
