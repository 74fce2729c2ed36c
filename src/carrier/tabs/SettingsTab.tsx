/*
 * Gathers the company card, operations, payment terms, language and log-out in one list header,
 * with no rows beneath. Company data may be null: the company card and the pause row then drop
 * out, while zones, payments, language and log-out stay within reach. Pausing runs from the row
 * through a confirm dialog to flow.togglePause, and resuming goes there directly. Whether the
 * dialog is open is the only state kept here; the rest comes from the shell state.
 */
import { useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { AppLanguageRow } from '@/account/settings/AppLanguageRow';
import { SectionLabel } from '@/design/components/SectionLabel';
import { VtConfirmDialog } from '@/design/components/VtConfirmDialog';
import { VtCard } from '@/design/components/VtCard';
import { VtListRow } from '@/design/components/VtListRow';
import { VtPillButton } from '@/design/components/VtPillButton';
import { StoreMonogram } from '@/design/storefront/StoreMonogram';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { LocaleController } from '@/l10n/LocaleController';
import { useLocale } from '@/l10n/LocaleProvider';

import { cutOf, roundHalfAway } from '../carrierFigures';
import { CarrierIcons } from '../carrierIcons';
import { useCarrierNavigation } from '../CarrierShellRoutes';
import { either, CarrierTexts as T } from '../carrierTexts';
import { MoneyRow } from '../kit/carrierParts';
import { TabList } from '../kit/TabList';
import type { CarrierTabProps } from './tabProps';

const p = DeliveryPalette;
/**
 * Texts for this tab alone. Wording shared with other places, such as the zones card and the
 * payout day, is read from T so that it stays the same everywhere it appears.
 */
const S = T.settings;

export interface SettingsTabProps extends CarrierTabProps {
  /**
   * Handed on to AppLanguageRow, which needs the controller itself; the texts on this tab come
   * from useLocale instead.
   */
  readonly locale: LocaleController;
  /**
   * Called straight from the log-out button, without a question first. The tab does no clean-up of
   * its own, so whatever signing out involves belongs to the owner of this callback.
   */
  readonly onSignOut: () => void;
}

/** The company, its zones and pause switch, the commission terms, the language and log-out. */
export function SettingsTab({ flow, state, header, locale, onSignOut }: SettingsTabProps) {
  const { pick } = useLocale();
  const navigation = useCarrierNavigation();
  // While pausing is true the row loses its onTap and shows a spinner, so tapping it again cannot
  // start a second toggle before the first has finished.
  const { company, pausing } = state;
  // Pausing stops new work for every rider at once, so it is asked first; resuming is not.
  const [asking, setAsking] = useState(false);
  const tapPause = () => {
    // The row exists only when there is a company, so in practice the else branch means
    // canTakeWork is false and the tap is a resume. The comparison with true is there because
    // company?.canTakeWork is undefined for a null company.
    if (company?.canTakeWork === true) setAsking(true);
    else void flow.togglePause();
  };
  // Receives both outcomes of the dialog. A no only closes it and leaves the company as it was.
  // togglePause takes no argument, so this tab does not tell it which way to switch.
  const answer = (yes: boolean) => {
    // Closed before the toggle starts, so the dialog does not wait for the result and progress is
    // seen on the row's spinner.
    setAsking(false);
    if (yes) void flow.togglePause();
  };
  // The payments card is drawn even when earnings are null, since cutOf accepts the earnings part
  // as it stands. With a cut of 15 the value starts with 15 and goes straight on into S.flatFee;
  // no percent sign is added here, so the unit has to be in that text. The dialog is mounted only
  // while asking is true.
  return (
    <TabList
      header={
        <>
          {header}
          {company !== null ? (
            <VtCard outlined padding={16} testID="carrier-company-card">
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
                <StoreMonogram name={company.name} size={48} radius={24} />
                <View style={{ flex: 1 }}>
                  <Text numberOfLines={1} style={deliveryText('title', 700, p.ink)}>
                    {company.name}
                  </Text>
                  {company.contactName !== null ? (
                    <Text numberOfLines={1} style={deliveryText('body', 400, p.slate)}>
                      {company.contactName}
                    </Text>
                  ) : null}
                </View>
              </View>
            </VtCard>
          ) : null}
          <View style={{ gap: 8 }}>
            <SectionLabel text={pick(...S.operations)} />
            <VtListRow
              icon="map"
              tileColor={p.canvas}
              title={pick(...T.zonesCard.title)}
              subtitle={pick(...T.zonesCard.line)}
              onTap={() => navigation.navigate('zones')}
              testID="carrier-settings-zones"
            />
            {company !== null ? (
              <VtListRow
                icon={company.canTakeWork ? CarrierIcons.pause : CarrierIcons.play}
                iconColor={p.rose}
                tileColor={p.roseTint}
                title={pick(...either(company.canTakeWork, T.pause, T.resume))}
                subtitle={company.canTakeWork ? undefined : pick(...T.paused)}
                onTap={pausing ? undefined : tapPause}
                trailing={
                  pausing ? (
                    <ActivityIndicator
                      size="small"
                      color={p.rose}
                      accessibilityLabel={pick(...T.loading)}
                    />
                  ) : undefined
                }
                testID="carrier-pause-row"
              />
            ) : null}
          </View>
          <View style={{ gap: 8 }}>
            <SectionLabel text={pick(...S.payments)} />
            <VtCard outlined padding={16}>
              <View style={{ gap: 10 }}>
                <MoneyRow
                  label={pick(...S.commissionRate)}
                  value={`${roundHalfAway(cutOf(state.earnings))}${pick(...S.flatFee)}`}
                  testID="carrier-commission-rate"
                />
                <MoneyRow
                  label={pick(...S.payoutSchedule)}
                  value={pick(...T.earnings.everyMonday)}
                />
              </View>
            </VtCard>
          </View>
          <View style={{ gap: 8 }}>
            <SectionLabel text={pick(...S.account)} />
            <AppLanguageRow locale={locale} title={pick(...S.language)} />
          </View>
          <VtPillButton
            label={pick(...S.logOut)}
            icon="logout"
            variant="secondary"
            expand
            onPressed={onSignOut}
            testID="home-sign-out"
          />
          <Text style={[deliveryText('small', 400, p.slate), { textAlign: 'center' }]}>
            {pick(...S.version)}
          </Text>
          {asking ? (
            <VtConfirmDialog
              title={pick(...S.pauseAsk)}
              body={pick(...S.pauseBody)}
              confirmLabel={pick(...T.pause)}
              cancelLabel={pick(...S.cancel)}
              onAnswer={answer}
              testID="carrier-pause-dialog"
              confirmTestID="carrier-pause-confirm"
            />
          ) : null}
        </>
      }
      items={[]}
      keyOf={() => ''}
      renderItem={() => <View />}
      onRefresh={() => void flow.load()}
      testID="carrier-settings"
    />
  );
}
