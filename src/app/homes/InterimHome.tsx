import type { AuthSession } from '@/core/auth/AuthSession';

import type { HomeSurface } from '../homeFor';
import { StandInScreen, type StandInAction } from '../StandInScreen';

export type InterimHomeKind = Exclude<HomeSurface, 'chooseRole'>;

const HOMES: {
  readonly [K in InterimHomeKind]: { title: readonly [string, string]; standsFor: string };
} = {
  customer: { title: ['Customer home', 'الصفحة الرئيسية للعميل'], standsFor: 'CustomerShell' },
  rider: { title: ['Rider home', 'الصفحة الرئيسية للسائق'], standsFor: 'RiderHomeScreen' },
  carrier: {
    title: ['Delivery company console', 'لوحة شركة التوصيل'],
    standsFor: 'CarrierShell',
  },
  merchant: { title: ['Merchant home', 'الصفحة الرئيسية للتاجر'], standsFor: 'MerchantShell' },
  pendingApplication: {
    title: ['Your application is being reviewed', 'طلبك قيد المراجعة'],
    standsFor: 'PendingApplicationScreen',
  },
};

const SIGN_OUT: readonly [string, string] = ['Sign out', 'تسجيل الخروج'];

export interface InterimHomeProps {
  kind: InterimHomeKind;
  session: Pick<AuthSession, 'displayName'>;
  onSignOut: () => void;
  /** The role switch of this home (shop as a customer, switch to the shop), when it has one. */
  switchHome?: { readonly label: readonly [string, string]; readonly onPress: () => void };
}

/** Whose home this is, and the way out, until the side's own home lands. */
export function InterimHome({ kind, session, onSignOut, switchHome }: InterimHomeProps) {
  const home = HOMES[kind];
  const actions: StandInAction[] = [
    { label: SIGN_OUT, onPress: onSignOut, testID: 'home-sign-out' },
  ];
  if (switchHome !== undefined) {
    actions.push({ label: switchHome.label, onPress: switchHome.onPress, testID: 'home-switch' });
  }
  return (
    <StandInScreen
      testID={`${kind}-home`}
      title={home.title}
      detail={session.displayName}
      standsFor={home.standsFor}
      actions={actions}
    />
  );
}
