/*
 * Draws the parts of a rider's statement: the lines that add up, the net balance with who owes
 * whom, and a row for an order entry. The components do no arithmetic. Amounts arrive as ready
 * text on the model, and a missing one shows as a dash instead of a zero. A direction field picks
 * the colours and, for the net, the wording, while `useLocale` picks the language.
 */
import { Text, View } from 'react-native';

import type { Statement, StatementEntry } from '@/core/models/statement';
import { SoftNote } from '@/design/components/SoftNote';
import { VtCard } from '@/design/components/VtCard';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';
import { statementLabel } from '@/l10n/statementLabels';
import { RiderOrderRow, RiderRowLine } from '@/rider/kit/RiderOrderRow';

import { mediumDate } from './riderDates';

const p = DeliveryPalette;

/**
 * Typed as a Record over the model's directions, so a direction added there fails the type check
 * until it has a headline, colour and explanation here. Each pair is English first, Arabic second,
 * the order in which `pick` receives them when `NetCard` spreads the pair. `unknown` has its own
 * wording, so an unreadable direction is never shown as a debt on either side.
 */
const NET: Record<
  Statement['net']['direction'],
  { headline: Bilingual; colour: string; explanation: Bilingual }
> = {
  weOwe: {
    headline: ['The platform owes you', 'المنصة مدينة لك'],
    colour: DeliveryAccent.positive.text,
    explanation: ['This is your money, still to reach you.', 'هذا مالك، ولم يصلك بعد.'],
  },
  theyOwe: {
    headline: ['You owe the platform', 'أنت مدين للمنصة'],
    colour: DeliveryAccent.caution.text,
    explanation: [
      'This is normal. Cash you take at the door belongs to the platform until you hand it over — it is not a deduction from your pay.',
      'هذا أمر طبيعي. النقد الذي تحصّله عند الباب يخصّ المنصة حتى تسلّمه — وهو ليس خصماً من أجرك.',
    ],
  },
  settled: {
    headline: ['Nothing outstanding either way', 'لا شيء معلّق في الاتجاهين'],
    colour: p.slate,
    explanation: [
      'Everything you have collected has been accounted for.',
      'جرت تسوية كل ما حصّلته.',
    ],
  },
  unknown: {
    headline: ['This balance could not be read', 'تعذّرت قراءة اتجاه هذا الرصيد'],
    colour: DeliveryAccent.critical.text,
    explanation: [
      'This app could not tell which way this balance points. Ask the platform before acting on it.',
      'تعذّر على التطبيق تحديد اتجاه هذا الرصيد. راجع المنصة قبل التصرّف بناءً عليه.',
    ],
  },
};

/**
 * A debit keeps the ordinary ink, so only credits stand out in the accent colour.
 */
const LINE_COLOUR = { credit: DeliveryAccent.positive.text, debit: p.ink, unknown: p.slate };

/**
 * `as const` keeps the literal type; widened to `string`, it would not fit the text style. Arabic
 * has no letter case, so the transform changes only the English caption.
 */
const caps = [deliveryText('small', 700, p.slate), { textTransform: 'uppercase' as const }];

/** An order id cut to its first 8 characters. */
export function SummaryCard({ statement }: { statement: Statement }) {
  // Rows keep the order of `statement.lines` and use the index as key, which is enough while they
  // hold no state of their own. The label is translated by `statementLabel`, but the note is
  // printed as it came. A null or empty note adds no element, so it leaves no blank line.
  const { pick, lang } = useLocale();
  return (
    <VtCard testID="statement-summary">
      <View style={{ gap: 10 }}>
        <Text style={caps}>{pick('How it adds up', 'كيف يُحتسب')}</Text>
        {statement.lines.map((line, i) => (
          <View key={i} style={{ flexDirection: 'row', gap: 12 }}>
            <View style={{ flex: 1 }}>
              <Text style={deliveryText('label', 700, p.ink)}>
                {statementLabel(line.label, lang)}
              </Text>
              {line.note !== null && line.note !== '' ? (
                <Text style={deliveryText('small', 400, p.slate)}>{line.note}</Text>
              ) : null}
            </View>
            <Text
              style={deliveryText('label', 600, LINE_COLOUR[line.direction])}
              testID="statement-line-amount"
            >
              {line.signedAmount ?? '—'}
            </Text>
          </View>
        ))}
      </View>
    </VtCard>
  );
}

/**
 * The amount is shown without a sign because the headline already says which way it points: a
 * `theyOwe` balance reads "You owe the platform" above the plain figure.
 */
export function NetCard({ statement }: { statement: Statement }) {
  const { pick } = useLocale();
  const { headline, colour, explanation } = NET[statement.net.direction];
  return (
    <VtCard testID="statement-net">
      <View style={{ gap: 8 }}>
        <Text style={deliveryText('lead', 700, colour)}>{pick(...headline)}</Text>
        <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: 6 }}>
          <Text style={deliveryText('figure', 700, p.ink)} testID="statement-net-amount">
            {statement.net.amount?.unsigned ?? '—'}
          </Text>
          {statement.currency !== '' ? (
            <Text style={deliveryText('label', 500, p.slate)}>{statement.currency}</Text>
          ) : null}
        </View>
        <Text style={deliveryText('body', 400, p.slate, 1.4)}>{pick(...explanation)}</Text>
        {statement.note !== null && statement.note !== '' ? (
          <SoftNote accent="info" icon="info" text={statement.note} />
        ) : null}
      </View>
    </VtCard>
  );
}

/**
 * The date and the gross line each appear only when the entry has them. The date goes through
 * `mediumDate`, so it follows the phone's zone: 22:30 UTC on 1 March reads as 2 March on a phone
 * at UTC+2.
 */
export function EntryRow({ entry }: { entry: StatementEntry }) {
  const { pick, lang } = useLocale();
  return (
    <RiderOrderRow
      icon="inbox"
      orderId={entry.orderId}
      trailing={<Text style={deliveryText('lead', 700, p.ink)}>{entry.net?.text ?? '—'}</Text>}
    >
      {entry.at !== null ? <RiderRowLine text={mediumDate(entry.at, lang)} /> : null}
      {entry.gross !== null ? (
        <RiderRowLine
          text={pick(
            `You collected ${entry.gross.text} at the door`,
            `حصّلت ${entry.gross.text} عند الباب`,
          )}
        />
      ) : null}
    </RiderOrderRow>
  );
}
