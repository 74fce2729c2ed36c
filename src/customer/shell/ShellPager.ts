import { StackActions, type NavigationProp } from '@react-navigation/native';
import type { ReactNode } from 'react';

import type { CategoryChip } from '@/core/models/store/CategoryChip';
import type { StoreVertical } from '@/core/models/store/StoreVertical';

/**
 * The shell's stack: the tabs, the pages pushed with their data (each drawn by its route from
 * its params), and `page`, the pages still handed over already built.
 */
export type ShellRoutes = {
  tabs: undefined;
  page: { key: string };
  notifications: undefined;
  shopsListing: { vertical: StoreVertical | null; chips: readonly CategoryChip[] };
  neighbourhoodChat: undefined;
};

/** The routes a page is opened on by its data. */
export type ShellDataRoute = Exclude<keyof ShellRoutes, 'tabs' | 'page'>;

/** A page over the tabs, given its close action and a way to put another page in its place. */
export type ShellPage = (close: () => void, replace: (next: ShellPage) => void) => ReactNode;

/** The pages pushed over the tabs, each kept by a key the stack route carries. */
export class ShellPager {
  private navigation: NavigationProp<ShellRoutes> | null = null;
  private readonly pages = new Map<string, ReactNode>();
  private count = 0;

  /** Pushes the page of `route`, drawn from `params`. */
  open<R extends ShellDataRoute>(route: R, params: ShellRoutes[R]): void {
    this.navigation?.dispatch(StackActions.push(route, params));
  }

  push(page: ShellPage): void {
    this.navigation?.dispatch(StackActions.push('page', { key: this.keep(page) }));
  }

  /** Puts `next` in the place of the page of `key`, which is gone for good. */
  replace(key: string, next: ShellPage): void {
    const kept = this.keep(next);
    this.pages.delete(key);
    this.navigation?.dispatch(StackActions.replace('page', { key: kept }));
  }

  private keep(page: ShellPage): string {
    this.count += 1;
    const key = `page-${this.count}`;
    const close = () => {
      this.navigation?.goBack();
      this.pages.delete(key);
    };
    this.pages.set(
      key,
      page(close, (next) => this.replace(key, next)),
    );
    return key;
  }

  /** The tabs' own screen hands over the shell's stack. */
  attach(navigation: NavigationProp<ShellRoutes>): void {
    this.navigation = navigation;
  }

  popToTop(): void {
    this.navigation?.dispatch(StackActions.popToTop());
  }

  page(key: string): ReactNode {
    return this.pages.get(key) ?? null;
  }
}
