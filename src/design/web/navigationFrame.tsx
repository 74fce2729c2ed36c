// The navigators' frame on the web, in place of @react-navigation/elements' own (metro.config.js
// points its module here). Theirs reads the frame's box as it mounts, which makes the browser lay
// out the whole new home inside the task that mounts it, and measure it again in the next frame.
// Here the frame starts as the window's and follows a resize observer, whose first answer comes
// from the browser's own layout: nothing is measured by hand.
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

type Frame = { width: number; height: number };

class FrameStore {
  private listeners = new Set<() => void>();

  constructor(public current: Frame) {}

  readonly getCurrent = (): Frame => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(frame: Frame): void {
    if (frame.width === this.current.width && frame.height === this.current.height) return;
    this.current = { width: frame.width, height: frame.height };
    for (const listener of this.listeners) listener();
  }
}

const FrameContext = createContext<FrameStore | undefined>(undefined);

/** The selected part of the frame; the selectors of the navigators return numbers or the frame. */
export function useFrameSize<T>(selector: (frame: Frame) => T, _throttle?: boolean): T {
  const store = useContext(FrameContext);
  if (store === undefined) throw new Error('useFrameSize must be used within a FrameSizeProvider');
  const read = () => selector(store.getCurrent());
  return useSyncExternalStore(store.subscribe, read, read);
}

export function FrameSizeProvider({
  initialFrame,
  render,
}: {
  initialFrame: Frame;
  render: (props: {
    ref: RefObject<View | null>;
    onLayout: (event: LayoutChangeEvent) => void;
  }) => ReactNode;
}) {
  const [store] = useState(() => new FrameStore(initialFrame));
  const ref = useRef<View | null>(null);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => {
      if (entry !== undefined) store.set(entry.contentRect);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [store]);
  return (
    <FrameContext.Provider value={store}>
      <div ref={box} style={FILL} />
      {render({ ref, onLayout: (e) => store.set(e.nativeEvent.layout) })}
    </FrameContext.Provider>
  );
}

const FILL = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  pointerEvents: 'none',
  visibility: 'hidden',
} as const;
