/*
 * Renders the step where a rider picks the platform's own fleet or a delivery company, and then
 * the matching area section. Mounting the step asks flow for the companies, and the list follows
 * the load status kept in state. The area section depends on state.company alone: with a company,
 * its regions are shown as fixed text; without one, the rider gets a map pin and a free text area.
 * Choices go through flow and come back as new state.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { AuthField } from '@/account/kit/AuthField';
import { AuthFieldLabel } from '@/account/kit/AuthFieldLabel';
import type { HiringCompany } from '@/core/models/onboarding/HiringCompany';
import { VtChoiceRow } from '@/design/components/VtChoiceRow';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { areaLabel, Gap, type StepProps } from './stepParts';
import { WorkAreaMap } from './WorkAreaMap';

const p = DeliveryPalette;

/**
 * Shows one of four views by load status: spinner, failure with retry, empty notice or the rows.
 * The order of the checks matters to the types as well, since load.companies can be read once the
 * other statuses have returned.
 */
function CompanyList({ flow, state }: StepProps) {
  const { pick } = useLocale();
  const load = state.companies;
  // Idle counts as loading because the first render happens before the effect in RiderZone has
  // asked for the list. Without it, that render would fall through to the code that reads the
  // companies.
  if (load.status === 'idle' || load.status === 'loading') {
    return <ActivityIndicator color={p.rose} testID="companies-loading" />;
  }
  // Retry calls loadCompanies directly, and void discards its result. What happens next is seen
  // here through state.companies, as with the first load.
  if (load.status === 'failed') {
    return (
      <View style={{ gap: 8, alignItems: 'center' }}>
        <Text style={deliveryText('label', 400, p.slate)}>
          {pick('We could not load the companies.', 'تعذّر تحميل الشركات.')}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void flow.loadCompanies()}
          style={{
            borderWidth: 1,
            borderColor: p.rose,
            borderRadius: 12,
            paddingHorizontal: 16,
            paddingVertical: 8,
          }}
          testID="companies-retry"
        >
          <Text style={deliveryText('label', 700, p.roseDeep)}>
            {pick('Try again', 'أعد المحاولة')}
          </Text>
        </Pressable>
      </View>
    );
  }
  // An empty list is a successful load, so it gets its own message and no retry button.
  if (load.companies.length === 0) {
    return (
      <Text style={deliveryText('label', 400, p.slate)} testID="companies-empty">
        {pick(
          'No delivery companies are taking applications right now.',
          'لا توجد شركات توصيل تستقبل طلبات حالياً.',
        )}
      </Text>
    );
  }
  // Selection compares ids, not objects, so the row stays marked if the list is loaded again and
  // holds new objects for the same companies. The optional chaining covers the case of no company
  // chosen, where no row matches.
  return (
    <>
      {load.companies.map((company) => (
        <VtChoiceRow
          key={company.id}
          leading={<VtIcon icon="shipping" size={24} color={p.rose} />}
          label={company.name}
          selected={state.company?.id === company.id}
          onPress={state.busy ? undefined : () => flow.chooseCompany(company)}
          testID={`company-${company.id}`}
        />
      ))}
    </>
  );
}

/**
 * Read-only, because the company sets the regions. A company without regions shows a dash, with a
 * spoken label so that a screen reader has words to read. Region names serve as React keys and so
 * must not repeat within one company.
 */
function CompanyRegion({ company }: { company: HiringCompany }) {
  const { pick } = useLocale();
  // The company's name is put in after pick has chosen the sentence, so each language can place
  // {company} where its grammar needs it. The replace call fills one occurrence, and each sentence
  // has exactly one.
  return (
    <Gap>
      <AuthFieldLabel text={pick('Delivery region', 'منطقة التوصيل')} color={p.ink} />
      <View
        style={{ borderWidth: 1, borderColor: p.border, borderRadius: 14, padding: 14, gap: 8 }}
      >
        {company.regions.length === 0 ? (
          <Text
            accessibilityLabel={pick('No delivery region listed yet', 'لم تُحدَّد منطقة توصيل بعد')}
            style={deliveryText('lead', 600, p.ink)}
          >
            —
          </Text>
        ) : (
          company.regions.map((region) => (
            <View key={region} style={{ flexDirection: 'row', gap: 8, alignItems: 'center' }}>
              <VtIcon icon="location" size={18} color={p.rose} />
              <Text style={deliveryText('lead', 600, p.ink)}>{areaLabel(pick, region)}</Text>
            </View>
          ))
        )}
      </View>
      <Text style={deliveryText('body', 400, p.slate, 1.35)}>
        {pick(
          'Set by {company}. You deliver where the company delivers, so there is no area to choose.',
          'تحدّدها {company}. ستوصّل حيث توصّل الشركة، فلا حاجة لاختيار منطقة.',
        ).replace('{company}', company.name)}
      </Text>
    </Gap>
  );
}

/** The rider's last step: whom they ride for, and where. */
export function RiderZone(props: StepProps) {
  const { flow, state } = props;
  const { pick } = useLocale();
  // Asking in an effect keeps the request out of rendering, and depending on flow alone keeps
  // typing or choosing from asking again. The arrow hands its result to React, so ensureCompanies
  // must return either nothing or a cleanup function.
  useEffect(() => flow.ensureCompanies(), [flow]);
  // The map and the typed area show whenever company is null, which includes the time before the
  // rider has chosen anything, not just after picking the platform's fleet.
  return (
    <Gap>
      <AuthFieldLabel text={pick('Who will you ride for?', 'لمن ستوصّل؟')} color={p.ink} />
      <VtChoiceRow
        leading={<VtIcon icon="store" size={24} color={p.rose} />}
        label={pick('Veltora', 'فيلتورا')}
        detail={pick(
          'Join our own fleet. We review your application and we pay you.',
          'انضم إلى أسطولنا. نحن نراجع طلبك ونحن ندفع لك.',
        )}
        selected={state.platformFleet}
        onPress={state.busy ? undefined : () => flow.choosePlatformFleet()}
        testID="company-platform"
      />
      <Text style={deliveryText('body', 400, p.slate, 1.35)}>
        {pick(
          'You are applying to the company, not to us. They read it and decide, and we let you know either way.',
          'أنت تتقدّم إلى الشركة وليس إلينا. هي من تقرأ الطلب وتقرّر، وسنبلغك بالنتيجة في الحالتين.',
        )}
      </Text>
      <CompanyList {...props} />
      {state.company !== null ? (
        <CompanyRegion company={state.company} />
      ) : (
        <>
          <WorkAreaMap {...props} />
          <AuthField
            label={pick('Preferred area', 'المنطقة المفضّلة')}
            hint={pick('e.g. Hamra, Achrafieh', 'مثال: الحمرا، الأشرفية')}
            value={state.fields.preferredArea}
            onChangeText={(t) => flow.type('preferredArea', t)}
            autoCapitalize="words"
            enabled={!state.busy}
            testID="field-preferred-area"
          />
          <AuthFieldLabel text={pick('Available zones', 'المناطق المتاحة')} color={p.ink} />
          <View style={{ borderWidth: 1, borderColor: p.border, borderRadius: 14 }}>
            <VtEmptyState
              icon="map"
              title={pick('No zones to pick', 'لا توجد مناطق للاختيار')}
              message={pick(
                'Nothing ties a rider to a fixed zone on this platform. The pin you placed and the area you typed above are what a reviewer goes by.',
                'لا شيء يربط السائق بمنطقة ثابتة على هذه المنصّة. الدبوس الذي وضعته والمنطقة التي كتبتها أعلاه هما ما يعتمد عليه المراجع.',
              )}
            />
          </View>
        </>
      )}
    </Gap>
  );
}
