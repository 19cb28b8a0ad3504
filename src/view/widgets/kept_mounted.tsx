import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import './kept_mounted.css';

/** Whether what is drawn here is on the screen: false under any hidden `KeptMounted`. */
const ShownContext = createContext(true);

/** The same, read when asked: what is drawn here does not draw again when it changes. */
const ShownNowContext = createContext<() => boolean>(() => true);

/**
 * Whether the caller is on the screen: not in a covered route nor in a tab that is not selected.
 * What runs on its own (an auto-play, an animation) rests while it is not.
 */
export function useShown(): boolean {
  return useContext(ShownContext);
}

/**
 * Whether the caller is on the screen at the moment the returned function is called: for what
 * asks from a handler (a push message arrived), so that covering or showing the screen does not
 * draw the caller again.
 */
export function useShownNow(): () => boolean {
  return useContext(ShownNowContext);
}

/**
 * Content that stays mounted while it is not shown, so its state and scroll position survive:
 * hidden, it is not drawn, screen readers skip it and it takes no input. Its look is a static
 * class: covering a page or showing it again draws this element and what asks `useShown`, and
 * nothing else of the page.
 */
export function KeptMounted(props: {
  readonly shown: boolean;
  readonly children: ReactNode;
  /** Its classes besides the hidden one (its place and layout). */
  readonly className: string;
  /** Marks the element for tests and styles (the route's name). */
  readonly dataRoute?: string;
}) {
  const { shown } = props;
  const inside = useContext(ShownContext) && shown;
  const outsideNow = useContext(ShownNowContext);
  const own = useRef(shown);
  useLayoutEffect(() => {
    own.current = shown;
  });
  const [insideNow] = useState(() => () => own.current && outsideNow());
  return (
    <div
      className={shown ? props.className : `${props.className} kept-mounted--hidden`}
      data-route={props.dataRoute}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
    >
      <ShownNowContext value={insideNow}>
        <ShownContext.Provider value={inside}>{props.children}</ShownContext.Provider>
      </ShownNowContext>
    </div>
  );
}
