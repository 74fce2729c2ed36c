/*
 * Shows the opening page of a partner application for a rider, merchant or carrier. The wording
 * and rows sit in tables keyed by role, and the page picks its entries by `kind`, then adds a few
 * layout differences between the roles. Rows from both the benefit and the requirement tables are
 * drawn by the same row component. The page keeps no state: going back, starting and logging in
 * are callbacks from the parent.
 */
import { ScrollView, Text, View } from 'react-native';

import { AuthBackButton } from '@/account/kit/AuthBackButton';
import { AuthFooterLink } from '@/account/kit/AuthFooterLink';
import { AuthPrimaryButton } from '@/account/kit/AuthPrimaryButton';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';

import { OnboardingIcons } from '../kit/onboardingIcons';
import { say } from '../kit/say';
import type { PartnerKind } from '../PartnerKind';

const p = DeliveryPalette;

/**
 * `title[0]`, the English text, serves as the React key, so titles must differ within one list
 * even if their icons match. `line` is optional, and its presence also changes the size and weight
 * of the row.
 */
type Row = { readonly icon: VtIconSource; readonly title: Bilingual; readonly line?: Bilingual };

/**
 * Each pair is English first, Arabic second. `Record` over the role type makes the compiler demand
 * an entry for each role, so a new role cannot be added without its headline; the next two tables
 * work the same way.
 */
const HEADLINES: Record<PartnerKind, Bilingual> = {
  carrier: ['Partner with Veltora', 'كن شريك Veltora'],
  rider: ['Join as a rider', 'انضم كسائق توصيل'],
  merchant: ['Register your business', 'سجّل عملك'],
};

const LEADS: Record<PartnerKind, Bilingual> = {
  carrier: [
    'Grow your delivery business across Lebanon with our unified B2B carrier logistics engine.',
    'نمِّ أعمال التوصيل لديك في كل لبنان مع منصّتنا الموحّدة لخدمات الشحن بين الشركات.',
  ],
  rider: [
    'Flexible hours, competitive pay, and easy navigation — start delivering with Veltora in a few minutes.',
    'ساعات مرنة، أجر تنافسي، وتنقّل سهل — ابدأ التوصيل مع فيلتورا خلال دقائق.',
  ],
  merchant: [
    'Reach more customers, manage products easily, and track performance in real time.',
    'صِل إلى عملاء أكثر، وأدِر منتجاتك بسهولة، وتابع أداءك لحظة بلحظة.',
  ],
};

/**
 * Only the carrier rows have a second line, so they get the larger icon box and bold titles; rider
 * and merchant rows are titles alone. Rows appear in the order written.
 */
const BENEFITS: Record<PartnerKind, readonly Row[]> = {
  carrier: [
    {
      icon: 'inbox',
      title: ['Guaranteed daily orders', 'طلبات يومية مضمونة'],
      line: [
        'Instant access to on-demand local partner streams.',
        'وصول فوري إلى طلبات الشركاء المحليين عند الحاجة.',
      ],
    },
    {
      icon: 'location',
      title: ['Real-time fleet tracking', 'تتبع الأسطول لحظياً'],
      line: [
        'Smart dashboard for route optimisation and dispatch.',
        'لوحة ذكية لتحسين المسارات وتوزيع الطلبات.',
      ],
    },
    {
      icon: 'wallet',
      title: ['Weekly payouts in Fresh USD', 'دفعات أسبوعية بالدولار النقدي'],
      line: [
        'Reliable financial integrations with instant settlements.',
        'تكامل مالي موثوق مع تسويات فورية.',
      ],
    },
  ],
  rider: [
    { icon: 'schedule', title: ['Flexible hours', 'ساعات مرنة'] },
    { icon: 'wallet', title: ['Competitive pay', 'أجر تنافسي'] },
    { icon: 'map', title: ['Easy navigation', 'تنقّل سهل'] },
  ],
  merchant: [
    {
      icon: 'person',
      title: [
        'Reach more customers through our delivery network',
        'صِل إلى عملاء أكثر عبر شبكة التوصيل لدينا',
      ],
    },
    {
      icon: 'store',
      title: ['Easy product management and order fulfilment', 'إدارة سهلة للمنتجات وتنفيذ الطلبات'],
    },
    {
      icon: 'trendingUp',
      title: ['Real-time analytics to optimise your sales', 'تحليلات لحظية لتحسين مبيعاتك'],
    },
  ],
};

/**
 * `Partial` because a role may have no list. The carrier has none, and the page then leaves out
 * the whole section, heading included, instead of showing an empty one.
 */
const NEEDS: Partial<Record<PartnerKind, readonly Row[]>> = {
  rider: [
    { icon: OnboardingIcons.identityBadge, title: ['Valid ID', 'هوية سارية'] },
    { icon: OnboardingIcons.identityBadge, title: ['Driving licence', 'رخصة قيادة'] },
    { icon: OnboardingIcons.documentSheet, title: ['Vehicle documents', 'أوراق المركبة'] },
  ],
  merchant: [
    { icon: OnboardingIcons.documentSheet, title: ['Business licence', 'رخصة تجارية'] },
    { icon: OnboardingIcons.documentSheet, title: ['Tax certificate', 'شهادة ضريبية'] },
    { icon: OnboardingIcons.membershipCard, title: ['Bank details', 'بيانات الحساب المصرفي'] },
  ],
};

/**
 * `onRose` is for rows on the rose-tinted panel: the icon box turns solid rose with a white icon,
 * since the usual tinted box would blend into the panel. `emphasised` matters only for rows
 * without a second line, where it raises the title weight from 400 to 600; with a second line the
 * title is 700 regardless.
 */
function IntroRow({ row, onRose, emphasised }: { row: Row; onRose: boolean; emphasised: boolean }) {
  const { pick } = useLocale();
  // A row with a second line gets a 44-wide box to balance its taller text, otherwise 36. The icon
  // itself stays at 20 in both.
  const size = row.line === undefined ? 36 : 44;
  return (
    <View style={{ flexDirection: 'row', gap: 12, alignItems: 'center' }}>
      <View
        style={{
          width: size,
          height: size,
          borderRadius: 12,
          backgroundColor: onRose ? p.rose : p.roseTint,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VtIcon icon={row.icon} size={20} color={onRose ? p.white : p.rose} />
      </View>
      <View style={{ flex: 1, gap: 2 }}>
        <Text
          style={deliveryText('lead', row.line !== undefined ? 700 : emphasised ? 600 : 400, p.ink)}
        >
          {say(pick, row.title)}
        </Text>
        {row.line !== undefined ? (
          <Text style={deliveryText('label', 400, p.slate, 1.35)}>{say(pick, row.line)}</Text>
        ) : null}
      </View>
    </View>
  );
}

export interface ApplicationIntroProps {
  kind: PartnerKind;
  onBack: () => void;
  onStart: () => void;
  /**
   * Has an effect only for the carrier, and only when given; for a rider or merchant the link
   * stays hidden even if a handler is passed.
   */
  onLogIn?: () => void;
}

/** The application's first page: what the role offers, what it needs, and the way in. */
export function ApplicationIntro({ kind, onBack, onStart, onLogIn }: ApplicationIntroProps) {
  const { pick } = useLocale();
  // Covers the carrier's layout: the badge above the headline, benefits without a tinted panel,
  // its own button label and the log-in link.
  const carrier = kind === 'carrier';
  // Undefined for the carrier, which is the test used further down to drop the requirements
  // section.
  const needs = NEEDS[kind];
  // Three parts stacked in a column: a header, a scrolling middle and the action area. The start
  // button sits outside the `ScrollView`, so it stays in view however long the lists are. In the
  // header, the empty 40-wide view takes the side opposite the back button, so that
  // `space-between` holds the title or icon near the centre; without it the title would slide to
  // the far edge. The role is part of the root `testID`, for example "application-intro-rider", so
  // a test can tell which variant is shown.
  return (
    <View style={{ flex: 1, backgroundColor: p.white }} testID={`application-intro-${kind}`}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: 16,
          borderBottomWidth: 1,
          borderColor: p.border,
        }}
      >
        <AuthBackButton onPressed={onBack} semanticLabel={pick('Back', 'رجوع')} />
        {kind === 'merchant' ? (
          <Text style={deliveryText('title', 700, p.ink)}>
            {pick('Merchant sign up', 'تسجيل التاجر')}
          </Text>
        ) : (
          <View style={{ padding: 8, borderRadius: 10, backgroundColor: p.rose }}>
            <VtIcon icon={carrier ? 'shipping' : 'cart'} size={18} color={p.white} />
          </View>
        )}
        <View style={{ width: 40 }} />
      </View>
      <ScrollView contentContainerStyle={{ padding: 20, gap: 16 }}>
        {carrier ? (
          <View
            style={{
              alignSelf: 'flex-start',
              backgroundColor: p.ink,
              borderRadius: 99,
              paddingHorizontal: 12,
              paddingVertical: 4,
            }}
          >
            <Text style={deliveryText('caption', 700, p.white)}>
              {pick('FOR CARRIERS', 'لشركات التوصيل')}
            </Text>
          </View>
        ) : null}
        <Text accessibilityRole="header" style={deliveryText('figure', 800, p.ink, 1.2)}>
          {say(pick, HEADLINES[kind])}
        </Text>
        <Text style={deliveryText('lead', 400, p.slate, 1.45)}>{say(pick, LEADS[kind])}</Text>
        {carrier ? (
          <View style={{ gap: 18 }}>
            {BENEFITS.carrier.map((row) => (
              <IntroRow key={row.title[0]} row={row} onRose={false} emphasised={false} />
            ))}
          </View>
        ) : (
          <View style={{ backgroundColor: p.roseTint, borderRadius: 16, padding: 16, gap: 12 }}>
            {kind === 'merchant' ? (
              <Text style={deliveryText('lead', 700, p.ink)}>
                {pick("What you'll get", 'ما ستحصل عليه')}
              </Text>
            ) : null}
            {BENEFITS[kind].map((row) => (
              <IntroRow key={row.title[0]} row={row} onRose emphasised={kind === 'rider'} />
            ))}
          </View>
        )}
        {needs !== undefined ? (
          <View style={{ gap: 10 }} testID="application-intro-needs">
            <Text style={deliveryText('title', 700, p.ink)}>
              {kind === 'rider'
                ? pick("What you'll need to sign up", 'ما تحتاجه للتسجيل')
                : pick("What you'll need", 'ما تحتاجه')}
            </Text>
            {needs.map((row) => (
              <View
                key={row.title[0]}
                style={{ borderWidth: 1, borderColor: p.border, borderRadius: 12, padding: 12 }}
              >
                <IntroRow row={row} onRose={false} emphasised={false} />
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
      <View style={{ padding: 16, gap: 8, backgroundColor: p.white }}>
        <AuthPrimaryButton
          label={
            carrier ? pick('Register Your Company', 'سجّل شركتك') : pick('Get started', 'لنبدأ')
          }
          height={56}
          onPressed={onStart}
          testID="application-start"
        />
        {carrier && onLogIn !== undefined ? (
          <View style={{ alignItems: 'center' }}>
            <AuthFooterLink
              text={pick('Already a partner?', 'شريك معنا من قبل؟')}
              linkText={pick('Log In', 'تسجيل الدخول')}
              onTap={onLogIn}
              testID="application-log-in"
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}
