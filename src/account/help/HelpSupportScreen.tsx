/*
 * Shows the contact rows, then the question cards grouped by section. Each contact setting becomes
 * a link or null: null hides its row, and the no-channel note appears only when both are null.
 * Tapping a row hands its link to the launcher, and a failed launch comes back as a snack.
 * Question cards keep their own open state, so the screen does not track which answers are
 * showing.
 */
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { SettingsIcons } from '@/account/kit/settingsIcons';
import { useMounted } from '@/account/kit/useMounted';
import { SectionLabel } from '@/design/components/SectionLabel';
import { SoftNote } from '@/design/components/SoftNote';
import { VtCard } from '@/design/components/VtCard';
import { VtListRow } from '@/design/components/VtListRow';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { useVtSnack } from '@/design/components/VtSnack';
import { chevronForward } from '@/design/components/VtChevron';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';
import { deviceUrlLauncher } from '@/platform/urlLauncher/deviceUrlLauncher';
import type { UrlLauncher } from '@/platform/urlLauncher/UrlLauncher';

import { HELP_SECTIONS, type HelpQuestion } from './helpTopics';
import {
  BUILD_SUPPORT_CHANNELS,
  emailLink,
  whatsAppLink,
  type SupportChannels,
} from './supportChannels';

export interface HelpSupportScreenProps {
  onBack: () => void;
  /**
   * When left out, the build's own contacts are used.
   */
  support?: SupportChannels;
  /**
   * Its open resolves to whether the link was opened; a rejection is treated like false.
   */
  urlLauncher?: UrlLauncher;
}

/**
 * Kept at module level because both components below use it.
 */
const p = DeliveryPalette;

/** Answers to the common questions and the ways to reach a person. */
export function HelpSupportScreen({
  onBack,
  support = BUILD_SUPPORT_CHANNELS,
  urlLauncher = deviceUrlLauncher,
}: HelpSupportScreenProps) {
  const { pick } = useLocale();
  const { snack, show } = useVtSnack();
  // A ref and not a plain value, so the code after an await reads the current state and not the
  // one captured at render.
  const mounted = useMounted();
  // Null when the setting holds nothing usable, such as only signs and spaces. The row's subtitle
  // shows the trimmed setting and not this link, so people see the number as it was written.
  const whatsApp = whatsAppLink(support.whatsApp);
  const email = emailLink(support.email);

  // The rows discard this promise, so a launcher error has to be handled here. Resolving to false
  // and throwing end in the same notice, and a successful launch shows nothing.
  const open = async (url: string) => {
    let opened = false;
    try {
      opened = await urlLauncher.open(url);
    } catch {
      opened = false;
    }
    // The launch may finish after the user has left the screen, and then there is nowhere to show
    // the notice.
    if (!opened && mounted.current) {
      show(
        pick(
          'Nothing on this phone could open that.',
          'لا يوجد تطبيق على هذا الهاتف يمكنه فتح ذلك.',
        ),
      );
    }
  };

  // The snack sits beside the ScrollView and not inside it, so it stays in place while the content
  // scrolls.
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="help-screen">
      <VtScreenHeader
        title={pick('Help & Support', 'المساعدة والدعم')}
        onBack={onBack}
        backLabel={pick('Back', 'رجوع')}
      />
      <ScrollView contentContainerStyle={{ padding: 24 }}>
        <Text style={[deliveryText('body', 400, p.slate), { marginBottom: 24 }]}>
          {pick(
            'Answers to the things people ask most, and the ways to reach a person when the answer is not here.',
            'إجابات عن أكثر ما يسأل عنه الناس، وطرق التواصل مع شخص حقيقي إذا لم تجد إجابتك هنا.',
          )}
        </Text>
        <SectionLabel text={pick('Talk to us', 'تواصل معنا')} />
        {whatsApp !== null ? (
          <View style={{ marginBottom: 12 }}>
            <VtListRow
              icon="chat"
              title={pick('Chat on WhatsApp', 'المحادثة عبر واتساب')}
              subtitle={support.whatsApp.trim()}
              onTap={() => void open(whatsApp)}
            />
          </View>
        ) : null}
        {email !== null ? (
          <View style={{ marginBottom: 12 }}>
            <VtListRow
              icon="mail"
              title={pick('Email support', 'مراسلة الدعم بالبريد')}
              subtitle={support.email.trim()}
              onTap={() => void open(email)}
            />
          </View>
        ) : null}
        {whatsApp === null && email === null ? (
          <SoftNote
            accent="info"
            icon="info"
            testID="help-no-channel"
            text={pick(
              'No support channel is set up in this build yet. Your orders still carry a chat with the rider once one is assigned.',
              'لم يتم إعداد قناة دعم في هذه النسخة بعد. ولا يزال بإمكانك مراسلة السائق من صفحة الطلب بعد إسناده.',
            )}
          />
        ) : null}
        {HELP_SECTIONS.map((section) => (
          <View key={section.title[0]} style={{ marginTop: 24 }}>
            <SectionLabel text={pick(...section.title)} />
            {section.questions.map((faq) => (
              <FaqCard key={faq.question[0]} faq={faq} />
            ))}
          </View>
        ))}
        <View style={{ height: 24 }} />
      </ScrollView>
      {snack}
    </View>
  );
}

/**
 * One question that shows or hides its answer. The answer lies inside the Pressable, so tapping it
 * closes the card too, and its text joins the button's accessible name. The list keys cards by
 * their English question, which must therefore be unique within a section and does not change with
 * the language.
 */
function FaqCard({ faq }: { faq: HelpQuestion }) {
  const { pick } = useLocale();
  // Each card starts closed and owns its flag, so several can be open at once, and leaving the
  // screen forgets them.
  const [open, setOpen] = useState(false);
  // Picked again on each render, so a language switch changes the text without closing the card.
  const question = pick(...faq.question);
  return (
    <View style={{ marginBottom: 12 }}>
      <VtCard>
        <Pressable
          onPress={() => setOpen((was) => !was)}
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
        >
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Text style={[deliveryText('label', 600, p.ink), { flex: 1, marginEnd: 8 }]}>
              {question}
            </Text>
            <VtIcon
              icon={open ? SettingsIcons.expandLess : chevronForward}
              size={18}
              color={p.muted}
            />
          </View>
          {open ? (
            <Text style={[deliveryText('body', 400, p.slate, 1.5), { marginTop: 8 }]}>
              {pick(...faq.answer)}
            </Text>
          ) : null}
        </Pressable>
      </VtCard>
    </View>
  );
}
