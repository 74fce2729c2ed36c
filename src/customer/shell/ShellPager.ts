import { StackActions, type NavigationProp } from '@react-navigation/native';
import type { ReactNode } from 'react';

export type ShellRoutes = { tabs: undefined; page: { key: string } };

/** A page over the tabs, given its close action and a way to put another page in its place. */
export type ShellPage = (close: () => void, replace: (next: ShellPage) => void) => ReactNode;

/** The pages pushed over the tabs, each kept by a key the stack route carries. */
export class ShellPager {
  private navigation: NavigationProp<ShellRoutes> | null = null;
  private readonly pages = new Map<string, ReactNode>();
  private count = 0;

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
