import { StackActions, type NavigationProp } from '@react-navigation/native';
import type { ReactNode } from 'react';

export type ShellRoutes = { tabs: undefined; page: { key: string } };

/** The pages pushed over the tabs, each kept by a key the stack route carries. */
export class ShellPager {
  private navigation: NavigationProp<ShellRoutes> | null = null;
  private readonly pages = new Map<string, ReactNode>();
  private count = 0;

  push(page: (close: () => void) => ReactNode): void {
    this.count += 1;
    const key = `page-${this.count}`;
    const close = () => {
      this.navigation?.goBack();
      this.pages.delete(key);
    };
    this.pages.set(key, page(close));
    this.navigation?.dispatch(StackActions.push('page', { key }));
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
