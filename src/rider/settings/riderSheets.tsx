/*
 * Supplies the bodies of the settings sheets and the host that shows one of them at a time.
 * Opening a sheet mounts its body, which creates a loader and starts a read; the loader's state
 * then passes through a shared renderer that picks a spinner, a failure text or the content. Cards
 * and rows get a callback that runs the same loader again, so a change leads to a fresh read.
 * Support contact details and the way to open links are passed down together from the host.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, Text } from 'react-native';

import { VtSheet } from '@/design/components/VtSheet';
import type { ChatApi } from '@/core/api/ChatApi';
import type { DocumentsApi } from '@/core/api/DocumentsApi';
import type { ChatConversation } from '@/core/models/chat/ChatConversation';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';
import { ApplicantDocumentsCard } from '@/onboarding/documents/ApplicantDocumentsCard';
import { PayoutDetailsCard } from '@/onboarding/payout/PayoutDetailsCard';
import {
  PARTNER_SUPPORT,
  partnerSupportLink,
  type PartnerSupport,
} from '@/onboarding/pending/partnerSupport';
import { deviceUrlLauncher } from '@/platform/urlLauncher/deviceUrlLauncher';
import type { UrlLauncher } from '@/platform/urlLauncher/UrlLauncher';
import { RiderHairline } from '@/rider/kit/RiderRouteRow';
import { RiderTag } from '@/rider/kit/RiderTag';
import { shortId } from '@/rider/kit/RiderOrderRow';

import { RiderSettingRow } from './RiderSettingRow';
import { SheetLoad, type SheetLoadState } from './SheetLoad';

const p = DeliveryPalette;

export type RiderSheetName = 'documents' | 'payout' | 'help';

/** A read that starts when the sheet opens and stops mattering when it closes. */
function useSheetLoad<T>(read: () => Promise<T>) {
  // The first callback builds the loader and the second starts its first read. Callers get both
  // the loader, for reading again later, and its current state, for rendering.
  return useFlow(
    () => new SheetLoad(read),
    (load) => void load.load(),
  );
}

/**
 * Renders whichever of the three load states holds. The children are a function rather than
 * elements, so content that needs the value is built only once a value exists; after the two early
 * returns, the type has narrowed to the loaded case.
 */
function Loaded<T>({
  state,
  failure,
  children,
}: {
  state: SheetLoadState<T>;
  failure: Bilingual;
  children: (value: T) => ReactNode;
}) {
  const { pick } = useLocale();
  if (state.kind === 'loading') return <ActivityIndicator color={p.rose} />;
  if (state.kind === 'failed') {
    return <Text style={deliveryText('label', 400, p.slate)}>{pick(...failure)}</Text>;
  }
  return <>{children(state.value)}</>;
}

/**
 * Common scrolling frame with a heading. With taps persisted as "handled", a button inside the
 * sheet reacts to the first tap while the keyboard is up, instead of that tap only closing the
 * keyboard.
 */
function RiderSheet({ title, children }: { title: string; children: ReactNode }) {
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ gap: 14, padding: 20 }}
    >
      <Text accessibilityRole="header" style={deliveryText('headline', 700, p.ink)}>
        {title}
      </Text>
      {children}
    </ScrollView>
  );
}

/**
 * The const assertion keeps the literal names in the type instead of widening them to string, and
 * the module-level array stays the same object across renders.
 */
const KINDS = ['nationalId', 'drivingLicence', 'vehicleRegistration'] as const;

function DocumentsSheet({ documentsApi }: { documentsApi: DocumentsApi }) {
  const { pick } = useLocale();
  // After a change the card asks for a new read, which first puts the state back to loading. The
  // card is therefore unmounted behind the spinner and mounted anew with the fresh documents,
  // losing any local state it held.
  const [load, state] = useSheetLoad(() => documentsApi.myDocuments());
  return (
    <RiderSheet title={pick('Documents & licences', 'المستندات والرخص')}>
      <Loaded state={state} failure={['Could not load your documents', 'تعذّر تحميل مستنداتك']}>
        {(documents) => (
          <ApplicantDocumentsCard
            documentsApi={documentsApi}
            documents={documents}
            kinds={KINDS}
            underReview={false}
            onChanged={() => void load.load()}
          />
        )}
      </Loaded>
    </RiderSheet>
  );
}

/**
 * The contact and the launcher travel as one value, so a caller replacing the default supplies
 * both.
 */
export interface SupportReach {
  readonly support: PartnerSupport;
  readonly urlLauncher: UrlLauncher;
}

const DEFAULT_REACH: SupportReach = { support: PARTNER_SUPPORT, urlLauncher: deviceUrlLauncher };

/** The platform team's contact for partners, or why there is none in this build. */
function SupportContact({ reach, why }: { reach: SupportReach; why?: Bilingual }) {
  const { pick } = useLocale();
  // The link can be null. In that case a plain text takes the row's place, so the rider never sees
  // a support row that has nothing to open. The optional explanation above it is shown either way.
  const link = partnerSupportLink(reach.support);
  return (
    <>
      {why !== undefined ? (
        <Text style={deliveryText('label', 400, p.slate, 1.5)}>{pick(...why)}</Text>
      ) : null}
      {link !== null ? (
        <RiderSettingRow
          icon="help"
          circle={p.roseTint}
          iconColour={p.rose}
          title={pick('Chat with Partner Support', 'تحدث مع دعم الشركاء')}
          subtitle={null}
          trailing={null}
          onTap={() => void reach.urlLauncher.open(link)}
        />
      ) : (
        <Text style={deliveryText('label', 400, p.slate, 1.5)} testID="rider-support-none">
          {pick(
            'No support contact is set up in this build yet.',
            'لم يُضبط أي تواصل مع الدعم في هذه النسخة بعد.',
          )}
        </Text>
      )}
    </>
  );
}

/**
 * Shows the bank details read-only and points to partner support for changes. The load state is
 * used twice: once to render the card, and again to hold back the support contact until the
 * details have loaded, so its explanation doesn't appear beside a spinner or a failure text.
 */
function PayoutSheet({ documentsApi, reach }: { documentsApi: DocumentsApi; reach: SupportReach }) {
  const { pick } = useLocale();
  const [load, state] = useSheetLoad(() => documentsApi.myPayout());
  return (
    <RiderSheet title={pick('Bank account details', 'بيانات الحساب البنكي')}>
      <Loaded
        state={state}
        failure={['Could not load your bank details', 'تعذّر تحميل بياناتك المصرفية']}
      >
        {(details) => (
          <PayoutDetailsCard
            documentsApi={documentsApi}
            details={details}
            editable={false}
            onSaved={() => void load.load()}
          />
        )}
      </Loaded>
      {state.kind === 'loaded' ? (
        <SupportContact
          reach={reach}
          why={[
            'Payouts go to the account of your rider application. To add or change it, contact partner support.',
            'تُحوَّل الدفعات إلى حساب طلب انضمامك كسائق. لإضافته أو تغييره تواصل مع دعم الشركاء.',
          ]}
        />
      ) : null}
    </RiderSheet>
  );
}

/**
 * Each entry is an English and Arabic pair in the order pick expects. The English text doubles as
 * the React key in the help sheet, so no two entries may share it.
 */
const HOW: readonly Bilingual[] = [
  [
    'You only receive work while you are on duty and your phone is reporting its position.',
    'لا تصلك مهام إلا وأنت على رأس العمل وهاتفك يرسل موقعه.',
  ],
  [
    'A job is yours the moment you accept it. If someone accepted it first, the board says so.',
    'تصبح المهمة لك فور قبولها. وإن سبقك إليها غيرك، فسيخبرك اللوح بذلك.',
  ],
  [
    'Cash-out is requested from the Earnings tab and handed over by the platform team.',
    'يُطلب السحب من تبويب الأرباح ويُسلَّم يدوياً من فريق المنصة.',
  ],
  [
    "An Express job is a customer who paid for speed. The premium is the platform's, not part of your fee.",
    'المهمة السريعة يدفع فيها الزبون مقابل السرعة. والعلاوة للمنصة وليست جزءاً من أجرتك.',
  ],
];

/**
 * Shared style of the small section captions. The const assertion is needed because a plain string
 * type would not fit the fixed set of values textTransform accepts.
 */
const caps = [deliveryText('small', 700, p.slate), { textTransform: 'uppercase' as const }];

/**
 * Only the conversation list depends on the read; the explanations and the support contact stay
 * visible while it is loading or after it fails. Each conversation becomes a row keyed by its
 * order id, so the list must hold at most one per order. A closed one gets a subtitle, and an
 * unread count of 3 gives a tag reading "3", while 0 gives no tag.
 */
function HelpSheet({
  chatApi,
  onOpenChat,
  reach,
}: {
  reach: SupportReach;
  chatApi: Pick<ChatApi, 'conversations'>;
  /**
   * The second argument lets the receiver refresh the list while the sheet stays open; a receiver
   * that closes the sheet can leave it out of its own signature.
   */
  onOpenChat: (conversation: ChatConversation, reload: () => void) => void;
}) {
  const { pick } = useLocale();
  const [load, state] = useSheetLoad(() => chatApi.conversations());
  return (
    <RiderSheet title={pick('Help & support', 'المساعدة والدعم')}>
      <Text style={caps}>{pick('How this works', 'كيف يعمل هذا')}</Text>
      {HOW.map((line) => (
        <Text key={line[0]} style={deliveryText('label', 400, p.ink, 1.5)}>
          {pick(...line)}
        </Text>
      ))}
      <RiderHairline />
      <Text style={caps}>{pick('Live support', 'الدعم المباشر')}</Text>
      <SupportContact reach={reach} />
      <RiderHairline />
      <Text style={caps}>{pick('Your conversations', 'محادثاتك')}</Text>
      <Loaded state={state} failure={['Could not load your conversations', 'تعذّر تحميل محادثاتك']}>
        {(conversations) =>
          conversations.length === 0 ? (
            <Text style={deliveryText('label', 400, p.slate)}>
              {pick(
                'A chat opens with the customer on every job you are assigned.',
                'تُفتح محادثة مع الزبون في كل مهمة تُسند إليك.',
              )}
            </Text>
          ) : (
            conversations.map((c) => (
              <RiderSettingRow
                key={c.orderId}
                icon="chat"
                circle={p.roseTint}
                iconColour={p.rose}
                title={pick('Order ', 'الطلب ') + shortId(c.orderId)}
                subtitle={c.open ? null : pick('Closed', 'مغلقة')}
                trailing={
                  c.unread >= 1 ? (
                    <RiderTag label={String(c.unread)} colour={p.white} fill={p.rose} />
                  ) : null
                }
                onTap={() => onOpenChat(c, () => void load.load())}
              />
            ))
          )
        }
      </Loaded>
    </RiderSheet>
  );
}

export interface RiderSheetsProps {
  /**
   * Owned by the caller: the sheets never change it themselves and only ask for closing through
   * onClose.
   */
  open: RiderSheetName | null;
  onClose: () => void;
  documentsApi: DocumentsApi;
  chatApi: Pick<ChatApi, 'conversations'>;
  onOpenChat: (conversation: ChatConversation, reload: () => void) => void;
  /** Where live support is reached; the build's partner-support contact by default. */
  reach?: SupportReach;
}

/** The settings tab's bottom sheets; each reads from the server when it opens. */
export function RiderSheets({
  open,
  onClose,
  documentsApi,
  chatApi,
  onOpenChat,
  reach = DEFAULT_REACH,
}: RiderSheetsProps) {
  const { pick } = useLocale();
  // Typed as a full record, so adding a sheet name without a title fails to compile.
  const titles: Record<RiderSheetName, Bilingual> = {
    documents: ['Documents & licences', 'المستندات والرخص'],
    payout: ['Bank account details', 'بيانات الحساب البنكي'],
    help: ['Help & support', 'المساعدة والدعم'],
  };
  // A body is mounted only while its name is the open one. Closing or switching therefore drops
  // its loader, and opening it again starts a new read instead of showing old data; keeping the
  // bodies mounted and merely hidden would lose that.
  return (
    <VtSheet
      visible={open !== null}
      onDismiss={onClose}
      label={open === null ? '' : pick(...titles[open])}
      testID="rider-sheet"
    >
      {open === 'documents' ? <DocumentsSheet documentsApi={documentsApi} /> : null}
      {open === 'payout' ? <PayoutSheet documentsApi={documentsApi} reach={reach} /> : null}
      {open === 'help' ? (
        <HelpSheet chatApi={chatApi} onOpenChat={onOpenChat} reach={reach} />
      ) : null}
    </VtSheet>
  );
}
