// The browser's long list, apart from its component: the column's sizes, scroll and steps
// outside React's state, and the rows' elements kept between steps.
import type { ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { ListSteps, RowHeights } from './longListWindow';

/** Milliseconds without a scroll after which the column counts as still. */
const STILL_MS = 150;

/** The header row's name among the rows the observer watches. */
export const HEADER = '\u0000header';

/** The screen's own scroll handler and the throttle it asked for, as last rendered. */
export interface ScreenScroll {
  readonly onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly throttle?: number;
}

/** What the scroll view and its rows share: sizes, the window's place, the frame asked for. */
export class Column {
  readonly measures = new RowHeights();
  readonly sizes = new RowSizes(this.measures);
  readonly place = new ListSteps();
  private frame = 0;

  constructor() {
    // The page's layout of the column places the window, as a view's layout event would.
    this.sizes.laidOut = (height) => {
      this.place.laidOut(height);
      if (height > 0) this.follow();
    };
  }

  /** The rows' next step toward the window, while they are on the page. */
  private step: (() => void) | null = null;

  /** `step` is taken at each frame asked for; until the returned stop. */
  stepWith(step: () => void): () => void {
    this.step = step;
    return () => {
      if (this.step === step) this.step = null;
    };
  }

  /** The scrolling node read at each frame after it moved, and the screen's handler. */
  private reading: {
    node: HTMLElement;
    screen: { readonly current: ScreenScroll };
    moved: boolean;
    /** When the screen's handler last heard the position, and whether it has heard the last. */
    told: number;
    untold: boolean;
  } | null = null;

  readFrom(node: HTMLElement, screen: { readonly current: ScreenScroll }): () => void {
    const reading = { node, screen, moved: false, told: -Infinity, untold: false };
    this.reading = reading;
    return () => {
      if (this.reading === reading) this.reading = null;
    };
  }

  /** The page scrolled: its position is read at the next frame, once for all its events. */
  moved(): void {
    this.movedAt = Date.now();
    if (this.reading !== null) this.reading.moved = true;
    this.follow();
  }

  private movedAt = -Infinity;
  private stillTimer: ReturnType<typeof setTimeout> | null = null;

  /** No scroll for a while: a step put off for the scroll's sake may land now. */
  get still(): boolean {
    return Date.now() - this.movedAt >= STILL_MS;
  }

  /** Asks for a step once the scroll has been still a while. */
  whenStill(): void {
    if (this.stillTimer !== null) return;
    this.stillTimer = setTimeout(() => {
      this.stillTimer = null;
      this.follow();
    }, STILL_MS);
  }

  /** Asks for a step at the next frame; scroll events between share it. */
  follow = (): void => {
    if (this.frame !== 0 || typeof requestAnimationFrame === 'undefined') return;
    this.frame = requestAnimationFrame(this.onFrame);
  };

  private readonly onFrame = (now: number): void => {
    this.frame = 0;
    const reading = this.reading;
    if (reading !== null && this.sizes.viewport > 0) {
      if (reading.moved) {
        reading.moved = false;
        reading.untold = true;
        this.place.scrolled(reading.node.scrollTop, this.sizes.viewport);
      }
      const { onScroll, throttle = 0 } = reading.screen.current;
      if (reading.untold && onScroll !== undefined) {
        // The last position always reaches it, a frame or two late under its throttle.
        if (now - reading.told >= throttle) {
          reading.told = now;
          reading.untold = false;
          onScroll(this.sizes.scrollEvent(this.place.top));
        } else this.follow();
      }
    }
    this.step?.();
  };

  stop(): void {
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
    if (this.stillTimer !== null) clearTimeout(this.stillTimer);
    this.stillTimer = null;
    this.sizes.stop();
  }
}

/** What a row shows and where it stands. */
export interface RowPlace<T> {
  on: boolean;
  height: number;
  gap: number;
  item: T;
  index: number;
  render: (item: T, index: number) => ReactElement | null;
  extraData: unknown;
}

/**
 * Each row's element, kept while what it shows and where it stands are the same, so that a step
 * hands React the same elements and it passes them by without comparing their props.
 */
export class KeptRows<T> {
  private kept = new Map<string, { place: RowPlace<T>; element: ReactElement }>();

  constructor(private readonly draw: (key: string, place: RowPlace<T>) => ReactElement) {}

  elements(
    keys: readonly string[],
    data: readonly T[],
    placeOf: (key: string, item: T, index: number) => RowPlace<T>,
  ): ReactElement[] {
    const now = new Map<string, { place: RowPlace<T>; element: ReactElement }>();
    const elements = data.map((item, index) => {
      const key = keys[index]!;
      const place = placeOf(key, item, index);
      const last = this.kept.get(key);
      const row =
        last !== undefined && samePlace(last.place, place)
          ? last
          : { place, element: this.draw(key, place) };
      now.set(key, row);
      return row.element;
    });
    this.kept = now;
    return elements;
  }
}

const samePlace = <T>(a: RowPlace<T>, b: RowPlace<T>) =>
  a.on === b.on &&
  a.height === b.height &&
  a.gap === b.gap &&
  (!a.on ||
    (a.item === b.item &&
      a.index === b.index &&
      a.render === b.render &&
      a.extraData === b.extraData));

/** Every row's height as laid out, and the column's own, from one observer. */
export class RowSizes {
  private readonly names = new WeakMap<Element, string>();
  /** The column's height and its content's, as last laid out; 0 before. */
  viewport = 0;
  private contentHeight = 0;
  private contentWidth = 0;
  private viewportWidth = 0;
  /** The page's scroll events reach the column directly. */
  listening = false;
  private readonly observer =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          const before = this.heights.rows.size;
          for (const entry of entries) {
            const key = this.names.get(entry.target);
            const { height, width } = entry.contentRect;
            if (key === HEADER) this.heights.setHeader(height);
            else if (key === VIEWPORT) {
              this.viewport = (entry.target as HTMLElement).clientHeight;
              this.viewportWidth = width;
              this.laidOut?.(this.viewport);
            } else if (key === CONTENT) {
              // Its border box, padding and all, as the page's scroll height counts it.
              this.contentHeight = (entry.target as HTMLElement).offsetHeight;
              this.contentWidth = width;
            } else if (key !== undefined) this.heights.rows.set(key, height);
          }
          this.heights.version++;
          if (before === 0 && this.heights.rows.size > 0) this.firstMeasured?.();
        });
  private firstMeasured: (() => void) | null = null;
  /** Told the column's height each time the page lays it out. */
  laidOut: ((height: number) => void) | null = null;

  constructor(private readonly heights: RowHeights) {}

  /** `then` is called when the first row sizes come; until the returned stop. */
  whenFirstMeasured(then: () => void): () => void {
    this.firstMeasured = then;
    return () => {
      if (this.firstMeasured === then) this.firstMeasured = null;
    };
  }

  get measurable(): boolean {
    return this.observer !== null;
  }

  watch(box: Element, key: string): () => void {
    this.names.set(box, key);
    this.observer?.observe(box);
    return () => this.observer?.unobserve(box);
  }

  /** The scrolling node and its content, whose sizes the scroll events then carry. */
  watchColumn(node: HTMLElement, content: Element | null): () => void {
    if (this.observer === null) return () => undefined;
    this.listening = true;
    const stops = [this.watch(node, VIEWPORT)];
    if (content !== null) stops.push(this.watch(content, CONTENT));
    return () => {
      this.listening = false;
      for (const stop of stops) stop();
    };
  }

  /** A scroll event as the page's would read, from the position and the sizes observed. */
  scrollEvent(top: number): NativeSyntheticEvent<NativeScrollEvent> {
    const nativeEvent = {
      contentOffset: { x: 0, y: top },
      contentSize: { width: this.contentWidth, height: this.contentHeight },
      layoutMeasurement: { width: this.viewportWidth, height: this.viewport },
    };
    return {
      nativeEvent,
      timeStamp: Date.now(),
    } as unknown as NativeSyntheticEvent<NativeScrollEvent>;
  }

  stop(): void {
    this.observer?.disconnect();
  }
}

/**
 * The column's own scroll events, heard first by the window and kept from going further while no
 * pointer is down: on their way down the page every one of them runs through React's listener at
 * its root and react-native-web's responder at the document, a millisecond or two a frame, and
 * neither has anything to do with them (the column reads its position itself). The responder
 * ends a press when the list under it scrolls, so while a pointer is down they go on as ever.
 */
export function shieldScroll(
  node: EventTarget,
  heard: () => void,
  page: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | null = pageWindow(),
): () => void {
  if (page === null) return () => undefined;
  const pressed = new Set<number>();
  const down = (event: Event) => pressed.add((event as PointerEvent).pointerId);
  const up = (event: Event) => pressed.delete((event as PointerEvent).pointerId);
  const onScroll = (event: Event) => {
    if (event.target !== node || pressed.size > 0) return;
    event.stopPropagation();
    // The end of a scroll is not a move of it.
    if (event.type === 'scroll') heard();
  };
  const capture = { capture: true, passive: true } as const;
  page.addEventListener('pointerdown', down, capture);
  page.addEventListener('pointerup', up, capture);
  page.addEventListener('pointercancel', up, capture);
  page.addEventListener('scroll', onScroll, capture);
  page.addEventListener('scrollend', onScroll, capture);
  return () => {
    page.removeEventListener('pointerdown', down, capture);
    page.removeEventListener('pointerup', up, capture);
    page.removeEventListener('pointercancel', up, capture);
    page.removeEventListener('scroll', onScroll, capture);
    page.removeEventListener('scrollend', onScroll, capture);
  };
}

const pageWindow = () =>
  typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : null;

const VIEWPORT = '\u0000viewport';
const CONTENT = '\u0000content';
