import { Animated, Platform } from 'react-native';

interface StyledNode {
  style: { transform: string };
}

/**
 * How far the floating search bar stands below its place at the top: under the greeting, then
 * pinned once the greeting has scrolled away. In the browser it is written to the bar's element
 * itself, so that a scroll event costs no render at all; on the phone an animated value moves it.
 * Either way only a change is written: once pinned, scrolling touches the bar no more.
 */
export class BarOffset {
  private node: StyledNode | null = null;
  private last = 0;

  /** The phone's animated value the bar's transform is bound to. */
  constructor(private readonly value: Animated.Value) {}

  /** The bar's view as it mounts (null as it goes). */
  attach(host: unknown): void {
    this.node = Platform.OS === 'web' && isStyled(host) ? host : null;
    if (this.node !== null) this.node.style.transform = translate(this.last);
  }

  move(offset: number): void {
    if (offset === this.last) return;
    this.last = offset;
    if (this.node !== null) this.node.style.transform = translate(offset);
    else this.value.setValue(offset);
  }
}

const translate = (offset: number) => `translateY(${offset}px)`;

const isStyled = (host: unknown): host is StyledNode =>
  typeof host === 'object' &&
  host !== null &&
  typeof (host as { style?: unknown }).style === 'object' &&
  (host as { style: unknown }).style !== null;
