/*
 * Draws the radar page from the controller's state: a header with a live badge and region, window
 * chips, the density map, the list of areas and the searches that found too little nearby. The
 * screen creates and starts one controller through useFlow, and taps go back to it as choose,
 * refresh, showWeek or loadUnmet; the new state then redraws the page. The body is picked by a
 * chain of cases whose order matters: no shop, not live, loading, failed, loaded. The page wrapper
 * at the end adds only the navigation focus, which decides whether the controller keeps polling.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, Text, View } from 'react-native';

import type { DemandApi } from '@/core/api/DemandApi';
import type { DemandZone, UnmetDemand } from '@/core/models/demand';
import { VtBadge } from '@/design/components/VtBadge';
import { VtCard } from '@/design/components/VtCard';
import { VtChip } from '@/design/components/VtChip';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { VtSectionHeader } from '@/design/components/VtSectionHeader';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';
import type { AppLifecycle } from '@/platform/appLifecycle/AppLifecycle';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import { OrderIcons } from '../orders/orderIcons';
import { DemandRadarController, RADAR_WINDOWS, type RadarWindow } from './DemandRadarController';
import { DensityMapCard, LEVELS, Notice } from './DensityMapCard';

const p = DeliveryPalette;

/**
 * Each pair is English then Arabic and is spread into pick. Because the record is keyed by
 * RadarWindow, adding a window without its texts here and in the subtitles does not compile.
 */
const WINDOW_CHIPS: Readonly<Record<RadarWindow, Bilingual>> = {
  60: ['Last hour', 'آخر ساعة'],
  1440: ['Last 24 hours', 'آخر 24 ساعة'],
  10080: ['Last 7 days', 'آخر 7 أيام'],
};
const SUBTITLES: Readonly<Record<RadarWindow, Bilingual>> = {
  60: ['Real-time neighborhood pulses', 'نبض الأحياء لحظة بلحظة'],
  1440: ['Neighborhood pulses over the last 24 hours', 'نبض الأحياء خلال آخر 24 ساعة'],
  10080: ['Neighborhood pulses over the last 7 days', 'نبض الأحياء خلال آخر 7 أيام'],
};

/** "2" for 2000 m, "2.5" for 2500 m: a whole number stays whole. */
export function farKm(metres: number): string {
  const km = metres / 1000;
  // Only exact multiples of 1000 go without a decimal; other values are rounded to one, so 2340 m
  // gives "2.3".
  return Number.isInteger(km) ? String(km) : km.toFixed(1);
}

export interface DemandRadarScreenProps {
  readonly demandApi: Pick<DemandApi, 'density' | 'unmet'>;
  /**
   * Null means the merchant has no shop yet; the controller then makes no reads and the screen
   * shows its own notice for it.
   */
  readonly storeId: string | null;
  readonly lifecycle: AppLifecycle;
  readonly onBack: () => void;
  /** Whether the radar is the top page; the shell's stack tells it. */
  readonly onTop?: boolean;
}

/** The areas around the shop, each with how busy it is. */
function AreaList({ zones }: { readonly zones: readonly DemandZone[] }) {
  const { pick } = useLocale();
  return (
    <View style={{ gap: 8 }}>
      <VtSectionHeader title={pick('Areas around your shop', 'المناطق المحيطة بمتجرك')} />
      {zones.map((zone) => {
        // Colours and wording come from the table shared with the map card, so an area looks the
        // same in both places. An entry may have a null label, and then the row has no badge.
        const look = LEVELS[zone.level];
        // A blank region trims to an empty string and is dropped. One missing coordinate is enough
        // to count as not on the map. With a region of "Beirut" and no latitude the line reads
        // "Beirut · Not on the map yet"; with neither piece the line is left out.
        const pieces = [
          zone.region?.trim() || null,
          zone.centerLat === null || zone.centerLng === null
            ? pick('Not on the map yet', 'غير محددة على الخريطة بعد')
            : null,
        ].filter((x): x is string => x !== null);
        return (
          <VtCard
            key={zone.zoneId}
            outlined
            radius={12}
            padding={12}
            testID={`radar-area-${zone.zoneId}`}
          >
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
              <View
                style={{
                  width: 36,
                  height: 36,
                  borderRadius: 10,
                  backgroundColor: look.tint,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <VtIcon icon="location" size={18} color={look.colour} />
              </View>
              <View style={{ flex: 1 }}>
                <Text numberOfLines={1} style={deliveryText('label', 700, p.ink)}>
                  {zone.name}
                </Text>
                {pieces.length > 0 ? (
                  <Text style={deliveryText('small', 400, p.slate)}>{pieces.join(' · ')}</Text>
                ) : null}
              </View>
              {look.label !== null ? (
                <VtBadge
                  text={pick(...look.label)}
                  color={look.text}
                  background={look.tint}
                  uppercase={false}
                />
              ) : null}
            </View>
          </VtCard>
        );
      })}
    </View>
  );
}

/** The header's corner: whether the radar is live, and the region it reads. */
function RadarCorner({ live, region }: { readonly live: boolean; readonly region: string | null }) {
  // The two parts are independent: the region stays when the badge goes, for example on the
  // 24-hour window.
  const { pick } = useLocale();
  return (
    <View style={{ alignItems: 'flex-end', gap: 4 }}>
      {live ? (
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: 4,
            paddingHorizontal: 8,
            paddingVertical: 2,
            borderRadius: 10,
            backgroundColor: DeliveryPalette.greenTint,
          }}
          testID="radar-live"
        >
          <View
            style={{
              width: 6,
              height: 6,
              borderRadius: 3,
              backgroundColor: DeliveryAccent.positive.fill,
            }}
          />
          <Text style={deliveryText('micro', 700, DeliveryAccent.positive.text)}>
            {pick('LIVE', 'مباشر')}
          </Text>
        </View>
      ) : null}
      {region !== null ? (
        <Text
          numberOfLines={1}
          style={[
            deliveryText('caption', 600, p.roseInk),
            {
              maxWidth: 110,
              backgroundColor: p.roseTint,
              paddingHorizontal: 6,
              borderRadius: 8,
            },
          ]}
        >
          {region}
        </Text>
      ) : null}
    </View>
  );
}

/** Where demand comes from around the shop, and what neighbours searched for in vain. */
export function DemandRadarScreen(props: DemandRadarScreenProps) {
  // The second callback starts the reads. They need the flow to exist first, so they are not part
  // of building it.
  const [c, s] = useFlow(
    () => new DemandRadarController(props.demandApi, props.storeId, props.lifecycle),
    (flow) => flow.start(),
  );
  const { pick } = useLocale();
  // Without a shell to tell it, the screen counts as the top page and keeps refreshing.
  const onTop = props.onTop ?? true;
  // Told in an effect, after the render, and again only when the controller or the flag changes.
  // Calling it during render could start a read, and so a state change, in the middle of drawing.
  useEffect(() => c.setOnTop(onTop), [c, onTop]);
  // Only the last hour counts as live. A failed refresh leaves the old density on screen, so the
  // failure flag is checked too; otherwise old numbers would carry the badge.
  const live = s.window === 60 && s.density !== null && !s.densityFailed;
  let body;
  // Checked first because without a shop nothing is ever read: density stays null with loading
  // false, which further down would be drawn as a failed load.
  if (!c.hasShop) {
    body = (
      <VtEmptyState
        icon="store"
        title={pick('No shop yet', 'لا يوجد متجر بعد')}
        message={pick(
          'Demand around your shop shows here once your shop is set up.',
          'سيظهر هنا الطلب من حول متجرك بعد إعداد متجرك.',
        )}
      />
    );
  } else {
    let inner;
    // Must come before the density cases. A 404 leaves density null and loading false, the same as
    // a failure, and would otherwise offer "Try again" in place of the real reason. The notice
    // sits inside the scroll view, so pulling to refresh still works once the shop is published.
    if (s.notLive) {
      inner = (
        <VtEmptyState
          icon="store"
          title={pick("Your shop isn't live yet", 'متجرك غير منشور بعد')}
          message={pick(
            'Demand around your shop shows here once your shop is published.',
            'سيظهر هنا الطلب من حول متجرك بعد نشر متجرك.',
          )}
        />
      );
    } else {
      let density;
      // The spinner needs both conditions: a refresh over an existing density keeps the map and
      // list on screen while the new answer is on its way.
      if (s.density === null && s.densityLoading) {
        density = <ActivityIndicator color={p.rose} style={{ marginTop: 24 }} />;
      } else if (s.density === null) {
        // Reached only when there is no density to fall back on. The button runs the full refresh,
        // so the unmet searches are read again as well.
        density = (
          <VtEmptyState
            icon={OrderIcons.cloudOff}
            title={pick("Couldn't load demand right now", 'تعذّر تحميل الطلب الآن')}
            action={
              <VtPillButton
                label={pick('Try again', 'أعد المحاولة')}
                variant="secondary"
                size="compact"
                onPressed={() => void c.refresh()}
              />
            }
          />
        );
      } else {
        // A density that failed to refresh also lands here, with the failure passed to the map
        // card to report. The area list is left out when there are no zones, but the card and the
        // unmet searches remain.
        density = (
          <>
            <DensityMapCard
              density={s.density}
              window={s.window}
              failed={s.densityFailed}
              tilesGaveUp={s.tilesGaveUp}
              watch={c.watch}
            />
            {s.density.zones.length > 0 ? <AreaList zones={s.density.zones} /> : null}
            <UnmetSection c={c} />
          </>
        );
      }
      // The chips stay above whichever density case was chosen, so the merchant can switch window
      // while one is loading or after it has failed.
      inner = (
        <View style={{ gap: 16 }}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={{ gap: 8 }}
          >
            {RADAR_WINDOWS.map((w) => (
              <VtChip
                key={w}
                label={pick(...WINDOW_CHIPS[w])}
                selected={s.window === w}
                onTap={() => c.choose(w)}
                testID={`radar-window-${w}`}
              />
            ))}
          </ScrollView>
          {density}
        </View>
      );
    }
    // The pull indicator is never held open, as refreshing is fixed at false; progress shows only
    // through the spinners in the body, and those appear only where there is no earlier data.
    body = (
      <ScrollView
        contentContainerStyle={{ padding: 16, paddingBottom: 48 }}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void c.refresh()} colors={[p.rose]} />
        }
      >
        <View style={{ width: '100%', maxWidth: 760, alignSelf: 'center' }}>{inner}</View>
      </ScrollView>
    );
  }
  // Comes from the density itself, so it disappears while a newly chosen window is loading.
  const region = s.density?.region ?? null;
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="radar-screen">
      <VtScreenHeader
        title={pick('Demand Radar', 'رادار الطلب')}
        subtitle={pick(...SUBTITLES[s.window])}
        onBack={props.onBack}
        backLabel={pick('Back', 'رجوع')}
        trailing={<RadarCorner live={live} region={region} />}
      />
      <View style={{ flex: 1 }}>{body}</View>
    </View>
  );
}

/** The radar's page in the shell's stack: refreshes only while it is the top page. */
export function DemandRadarPage(props: Omit<DemandRadarScreenProps, 'onTop'>) {
  // This hook needs a surrounding navigator and renders again when focus changes. Keeping it out
  // of the screen lets the screen be rendered alone, with onTop passed by hand.
  const focused = useIsFocused();
  return <DemandRadarScreen {...props} onTop={focused} />;
}

function UnmetSection({ c }: { c: DemandRadarController }) {
  // Read straight from the controller, with no subscription here: the section is up to date only
  // because the parent renders again on every state change. Wrapping it in memo would freeze it,
  // since its one prop stays the same object.
  const s = c.state;
  const { pick } = useLocale();
  const unmet: UnmetDemand | null = s.unmet;
  // With no areas around the shop the whole section goes, heading included, as there is nowhere
  // the searches could come from.
  if (unmet !== null && unmet.areasAround <= 0) return null;
  // Nothing has been asked yet, so there is neither progress nor failure to show.
  if (unmet === null && !s.unmetLoading && !s.unmetFailed) return null;
  let content;
  // Loading is tested before failure because a retry turns loading on while unmetFailed is still
  // set. Both cases require unmet to be null, so a failed refresh keeps showing the earlier
  // searches.
  if (unmet === null && s.unmetLoading) content = <ActivityIndicator color={p.rose} />;
  else if (unmet === null) {
    // The button repeats only this read and leaves the density above it untouched.
    content = (
      <VtEmptyState
        icon={OrderIcons.cloudOff}
        title={pick("Couldn't load searches right now", 'تعذَّر تحميل عمليات البحث الآن')}
        action={
          <VtPillButton
            label={pick('Try again', 'أعد المحاولة')}
            variant="secondary"
            size="compact"
            onPressed={() => void c.loadUnmet()}
          />
        }
      />
    );
  } else {
    // Both weeks arrive in one answer, so switching between the chips reads nothing.
    const week = s.thisWeek ? unmet.thisWeek : unmet.lastWeek;
    // One threshold for the whole answer, not a distance for each term, which is why the text says
    // "over": 2500 m gives "over 2.5 km".
    const km = farKm(unmet.farMetres);
    content = (
      <View style={{ gap: 8 }}>
        <View style={{ flexDirection: 'row', gap: 8 }}>
          <VtChip
            label={pick('This week', 'هذا الأسبوع')}
            selected={s.thisWeek}
            onTap={() => c.showWeek(true)}
          />
          <VtChip
            label={pick('Last week', 'الأسبوع الماضي')}
            selected={!s.thisWeek}
            onTap={() => c.showWeek(false)}
            testID="radar-last-week"
          />
        </View>
        {week.terms.length === 0 ? (
          <VtCard outlined>
            <Notice
              icon="search"
              title={pick('Nothing to report this week', 'لا جديد هذا الأسبوع')}
              text={pick(
                `A word appears once ${unmet.minimumPeople} different people have asked for it around here in one week, so no single household can be picked out.`,
                `تظهر الكلمة بعد أن يبحث عنها ${unmet.minimumPeople} أشخاص مختلفون في المنطقة خلال أسبوع واحد، حتى لا يمكن تمييز منزل بعينه.`,
              )}
            />
          </VtCard>
        ) : (
          <>
            {week.terms.map((term, i) => {
              // A term with area "Hamra", about 20, kind 'far' and already sold reads "Hamra ·
              // about 20 searches · Nearest is over 2.5 km away · You sell this already". A kind
              // other than 'none' or 'far' adds no piece, and an empty area name is filtered out
              // so the line does not open with a separator.
              const pieces = [
                term.areaName,
                pick(`about ${term.about} searches`, `حوالي ${term.about} عملية بحث`),
                term.kind === 'none'
                  ? pick('Nobody nearby sells it', 'لا أحد قريب يبيعها')
                  : term.kind === 'far'
                    ? pick(
                        `Nearest is over ${km} km away`,
                        `أقرب متجر يبيعها على بعد أكثر من ${km} كم`,
                      )
                    : null,
                term.alreadySold ? pick('You sell this already', 'أنت تبيع هذا أصلاً') : null,
              ].filter((x): x is string => x !== null && x !== '');
              // Keyed by position, which works because the rows keep no state of their own:
              // switching weeks reuses a row and simply replaces its text, icon and colours.
              return (
                <VtCard key={i} outlined radius={12} padding={12}>
                  <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
                    <View
                      style={{
                        width: 36,
                        height: 36,
                        borderRadius: 10,
                        alignItems: 'center',
                        justifyContent: 'center',
                        backgroundColor: term.alreadySold ? DeliveryPalette.greenTint : p.roseTint,
                      }}
                    >
                      <VtIcon
                        icon={term.alreadySold ? 'store' : 'search'}
                        size={18}
                        color={term.alreadySold ? DeliveryAccent.positive.text : p.rose}
                      />
                    </View>
                    <View style={{ flex: 1 }}>
                      <Text numberOfLines={1} style={deliveryText('label', 700, p.ink)}>
                        {term.term}
                      </Text>
                      <Text numberOfLines={2} style={deliveryText('small', 400, p.slate)}>
                        {pieces.join(' · ')}
                      </Text>
                    </View>
                  </View>
                </VtCard>
              );
            })}
            <Text style={deliveryText('caption', 400, p.slate)}>
              {pick(
                'Counts are rounded, and nothing here says who searched.',
                'الأعداد تقريبية، ولا شيء هنا يدل على من بحث.',
              )}
            </Text>
          </>
        )}
      </View>
    );
  }
  // The heading and explanation stand above the spinner, the failure notice and the list alike, so
  // the section keeps its place while its content changes.
  return (
    <View style={{ gap: 8, marginTop: 8 }} testID="radar-unmet">
      <VtSectionHeader title={pick('What your neighbours could not find', 'ما لم يجده جيرانك')} />
      <Text style={deliveryText('small', 400, p.slate, 1.4)}>
        {pick(
          'Words people searched for near your shop that came back with nothing, or only with shops far away.',
          'كلمات بحث عنها الناس قرب متجرك ولم تُظهر شيئاً، أو أظهرت متاجر بعيدة فقط.',
        )}
      </Text>
      {content}
    </View>
  );
}
