/*
 * Picks what stands above a rider list from the location status: the banner with its remedy, else
 * the note on who sees the location, else nothing. The banner's buttons lead back to the home
 * controller.
 */
import { View } from 'react-native';

import { SoftNote } from '@/design/components/SoftNote';
import { useLocale } from '@/l10n/LocaleProvider';
import { RiderLocationStatus } from '@/core/location/RiderLocationStatus';

import type { RiderHomeController, RiderHomeState } from '../home/RiderHomeController';
import { RiderLocationBanner } from './RiderLocationBanner';

export interface LocationNoticeProps {
  home: RiderHomeController;
  state: RiderHomeState;
  /** The Active tab allows the short note that sharing works. */
  noteAllowed: boolean;
}

/** The top of a rider list: the sharing problem and its remedy, or the note that all is well. */
export function LocationNotice({ home, state, noteAllowed }: LocationNoticeProps) {
  const { pick } = useLocale();
  const status = state.locationStatus;
  let item = null;
  // A status that needs attention should also have a text in RiderLocationBanner; without one the
  // banner draws nothing, yet the wrapper below still takes its margin.
  if (RiderLocationStatus.needsAttention(status)) {
    item = (
      <RiderLocationBanner
        status={status}
        onAllow={() => home.askAgain()}
        onOpenSettings={() => home.openSettings()}
      />
    );
  } else if (noteAllowed && status === 'sharing' && state.assigned.length > 0) {
    // Working location is not enough for this note: with no assigned order it stays away, even on
    // a tab that allows it.
    item = (
      <SoftNote
        accent="info"
        icon="location"
        testID="sharing-note"
        text={pick(
          "Shared only while Veltora is open: with the customer you're delivering to, the shop until you collect, your delivery company while you're on duty, and Veltora support.",
          'يُشارَك موقعك فقط أثناء فتح Veltora: مع الزبون الذي توصل إليه، ومع المتجر حتى تستلم الطلب، ومع شركة التوصيل التي تعمل لديها أثناء مناوبتك، ومع دعم Veltora.',
        )}
      />
    );
  }
  // The wrapper exists only around an item, so an empty notice leaves no gap of 16 above the list.
  return item === null ? null : <View style={{ marginBottom: 16 }}>{item}</View>;
}
