import type { AuthSession } from '@/core/auth/AuthSession';
import { VtStandInPage, type VtStandInAction } from '@/design/components/VtStandInPage';
import type { Bilingual } from '@/l10n/bilingual';

import type { HomeSurface } from '../homeFor';

export type InterimHomeKind = Exclude<HomeSurface, 'chooseRole'>;

const HOMES: { readonly [K in InterimHomeKind]: { title: Bilingual } } = {
  customer: { title: ['Customer home', 'الصفحة الرئيسية للعميل'] },
  rider: { title: ['Rider home', 'الصفحة الرئيسية للسائق'] },
  carrier: { title: ['Delivery company console', 'لوحة شركة التوصيل'] },
  merchant: { title: ['Merchant home', 'الصفحة الرئيسية للتاجر'] },
  pendingApplication: { title: ['Your application is being reviewed', 'طلبك قيد المراجعة'] },
};

const SIGN_OUT: Bilingual = ['Sign out', 'تسجيل الخروج'];

export interface InterimHomeProps {
  kind: InterimHomeKind;
  session: Pick<AuthSession, 'displayName'>;
  onSignOut: () => void;
  /** The role switch of this home (shop as a customer, switch to the shop), when it has one. */
  switchHome?: { readonly label: Bilingual; readonly onPress: () => void };
}

/** Whose home this is, and the way out, until the side's own home lands. */
export function InterimHome({ kind, session, onSignOut, switchHome }: InterimHomeProps) {
  const home = HOMES[kind];
  const actions: VtStandInAction[] = [
    { label: SIGN_OUT, onPress: onSignOut, testID: 'home-sign-out' },
  ];
  if (switchHome !== undefined) {
    actions.push({ label: switchHome.label, onPress: switchHome.onPress, testID: 'home-switch' });
  }
  return (
    <VtStandInPage
      testID={`${kind}-home`}
      title={home.title}
      detail={session.displayName}
      actions={actions}
    />
  );
}
