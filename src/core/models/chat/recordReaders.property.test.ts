// Readers of the chat, notification, provider, errand, rider money, statement, rating and
// onboarding records: whatever the server sends, a reader yields a record or a format error.
import { assertReadsOrRefuses, nearFixture } from '@/core/testing/readerProperty';
import { decodeJson } from '@/core/util/json';

import { ButlerRequest } from '@/core/models/butler/ButlerRequest';
import { ButlerTerms } from '@/core/models/butler/ButlerTerms';
import { ERRAND_JSON, TERMS_JSON } from '@/core/models/butler/testing/butler.fixtures';
import { InAppNotification } from '@/core/models/notification/InAppNotification';
import { NotificationPreference } from '@/core/models/notification/NotificationPreference';
import {
  NOTIFICATION_JSON,
  PREFERENCE_JSON,
} from '@/core/models/notification/testing/notifications.fixtures';
import { ApplicantDocument } from '@/core/models/onboarding/ApplicantDocument';
import { DocumentUploadTicket } from '@/core/models/onboarding/DocumentUploadTicket';
import { HiringCompany } from '@/core/models/onboarding/HiringCompany';
import {
  APPLICATION_JSON,
  DOCUMENT_JSON,
  HIRING_COMPANY_JSON,
  PAYOUT_JSON,
  TICKET_JSON,
} from '@/core/models/onboarding/testing/onboarding.fixtures';
import { OnboardingApplication } from '@/core/models/onboarding/OnboardingApplication';
import { PayoutDetails } from '@/core/models/onboarding/PayoutDetails';
import { CarrierEarnings } from '@/core/models/provider/CarrierEarnings';
import { CarrierScore } from '@/core/models/provider/CarrierScore';
import { CoverageZone } from '@/core/models/provider/CoverageZone';
import { DeliveryProviderInfo } from '@/core/models/provider/DeliveryProviderInfo';
import {
  EARNINGS_JSON as CARRIER_EARNINGS_JSON,
  PROVIDER_JSON,
  SCORE_JSON,
  ZONE_JSON,
} from '@/core/models/provider/testing/provider.fixtures';
import {
  PERFORMANCE_JSON,
  RATING_JSON,
  STANDING_JSON,
} from '@/core/models/rating/testing/ratingJson';
import { RiderPerformance } from '@/core/models/rating/RiderPerformance';
import { RiderRatingEntry } from '@/core/models/rating/RiderRatingEntry';
import { RiderStanding } from '@/core/models/rating/RiderStanding';
import { CashOut } from '@/core/models/riderMoney/CashOut';
import { EarningsDay } from '@/core/models/riderMoney/EarningsDay';
import { EarningsTotal } from '@/core/models/riderMoney/EarningsTotal';
import { RiderBalance } from '@/core/models/riderMoney/RiderBalance';
import { RiderEarnings } from '@/core/models/riderMoney/RiderEarnings';
import { RiderJob } from '@/core/models/riderMoney/RiderJob';
import {
  BALANCE_JSON,
  CASH_OUT_JSON,
  EARNINGS_DAY_JSON,
  EARNINGS_JSON,
  JOB_JSON,
} from '@/core/models/riderMoney/testing/riderMoney.fixtures';
import { Statement } from '@/core/models/statement/Statement';
import {
  LINE_JSON,
  ENTRY_JSON,
  NET_JSON,
  STATEMENT_JSON,
} from '@/core/models/statement/testing/statement.fixtures';
import { StatementEntry } from '@/core/models/statement/StatementEntry';
import { StatementLine } from '@/core/models/statement/StatementLine';
import { StatementNet } from '@/core/models/statement/StatementNet';
import { BlockedNeighbour } from './BlockedNeighbour';
import { ChatConversation } from './ChatConversation';
import { ChatFrame } from './ChatFrame';
import { ChatMessage } from './ChatMessage';
import { NeighbourhoodRoom } from './NeighbourhoodRoom';
import {
  BLOCKED_NEIGHBOUR_JSON,
  ROOM_HISTORY_JSON,
  ROOM_JSON,
  ROOM_MESSAGE_JSON,
} from './testing/neighbourhoodChat.fixtures';
import { CONVERSATION_JSON, FRAME_JSON, MESSAGE_JSON } from './testing/orderChat.fixtures';
import { RoomHistoryPage } from './RoomHistoryPage';
import { RoomMessage } from './RoomMessage';
import { SHOP_MESSAGE_JSON, SHOP_PAGE_JSON, SHOP_THREAD_JSON } from './testing/shopChat.fixtures';
import { ShopMessage } from './ShopMessage';
import { ShopThread } from './ShopThread';
import { ShopThreadPage } from './ShopThreadPage';

/**
 * A row holds the title of its test group, a reader and a JSON text which that reader must accept.
 * The text serves twice, once as it stands and once as the starting point for altered values, so a
 * fuller text gives the second test more keys to work on. Fixtures are plain strings, so the
 * compiler does not notice one paired with the wrong reader. That matters most for the two exports
 * called EARNINGS_JSON: the provider one is imported as CARRIER_EARNINGS_JSON and belongs to
 * CarrierEarnings, the rider money one to RiderEarnings.
 */
const readers: [string, (json: unknown) => unknown, string][] = [
  ['ChatConversation', ChatConversation.fromJson, CONVERSATION_JSON],
  ['ChatMessage', ChatMessage.fromJson, MESSAGE_JSON],
  ['ChatFrame', ChatFrame.fromJson, FRAME_JSON],
  ['ShopThread', ShopThread.fromJson, SHOP_THREAD_JSON],
  ['ShopMessage', ShopMessage.fromJson, SHOP_MESSAGE_JSON],
  ['ShopThreadPage', ShopThreadPage.fromJson, SHOP_PAGE_JSON],
  ['NeighbourhoodRoom', NeighbourhoodRoom.fromJson, ROOM_JSON],
  ['RoomMessage', RoomMessage.fromJson, ROOM_MESSAGE_JSON],
  ['RoomHistoryPage', RoomHistoryPage.fromJson, ROOM_HISTORY_JSON],
  ['BlockedNeighbour', BlockedNeighbour.fromJson, BLOCKED_NEIGHBOUR_JSON],
  ['InAppNotification', InAppNotification.fromJson, NOTIFICATION_JSON],
  ['NotificationPreference', NotificationPreference.fromJson, PREFERENCE_JSON],
  ['DeliveryProviderInfo', DeliveryProviderInfo.fromJson, PROVIDER_JSON],
  ['CarrierScore', CarrierScore.fromJson, SCORE_JSON],
  ['CarrierEarnings', CarrierEarnings.fromJson, CARRIER_EARNINGS_JSON],
  ['CoverageZone', CoverageZone.fromJson, ZONE_JSON],
  ['ButlerRequest', ButlerRequest.fromJson, ERRAND_JSON],
  ['ButlerTerms', ButlerTerms.fromJson, TERMS_JSON],
  ['RiderEarnings', RiderEarnings.fromJson, EARNINGS_JSON],
  ['EarningsTotal', EarningsTotal.fromJson, '{"earnings":20.0,"tips":4.5,"total":24.5,"jobs":6}'],
  ['EarningsDay', EarningsDay.fromJson, EARNINGS_DAY_JSON],
  ['RiderBalance', RiderBalance.fromJson, BALANCE_JSON],
  ['RiderJob', RiderJob.fromJson, JOB_JSON],
  ['CashOut', CashOut.fromJson, CASH_OUT_JSON],
  ['Statement', Statement.fromJson, STATEMENT_JSON],
  ['StatementLine', StatementLine.fromJson, LINE_JSON],
  ['StatementEntry', StatementEntry.fromJson, ENTRY_JSON],
  ['StatementNet', StatementNet.fromJson, NET_JSON],
  ['RiderRatingEntry', RiderRatingEntry.fromJson, RATING_JSON],
  ['RiderStanding', RiderStanding.fromJson, STANDING_JSON],
  ['RiderPerformance', RiderPerformance.fromJson, PERFORMANCE_JSON],
  ['OnboardingApplication', OnboardingApplication.fromJson, APPLICATION_JSON],
  ['ApplicantDocument', ApplicantDocument.fromJson, DOCUMENT_JSON],
  ['DocumentUploadTicket', DocumentUploadTicket.fromJson, TICKET_JSON],
  ['PayoutDetails', PayoutDetails.fromJson, PAYOUT_JSON],
  ['HiringCompany', HiringCompany.fromJson, HIRING_COMPANY_JSON],
];

// Spreads a row over the three parameters and puts its first entry in the title, so adding a row
// is enough to enrol a reader in both tests. Page records and the records inside them, such as
// RoomHistoryPage and RoomMessage, have rows of their own, so a fault in the inner reader also
// shows up under its own name.
describe.each(readers)('%s', (_name, reader, fixture) => {
  // Gives the next test its meaning. A format error counts as a good outcome there, so a reader
  // that refused everything, its own fixture included, would pass it and be caught only here.
  it('reads its fixture', () => {
    // Asks only that nothing is thrown and does not look at the fields, so a reader that mixed up
    // two keys of the same type would still pass. Decoding happens inside the function as well, so
    // a fixture that is not valid JSON fails this expectation too.
    expect(() => reader(decodeJson(fixture))).not.toThrow();
  });

  // Refusing a value is as good as reading it. What must not come out is another kind of error,
  // such as the TypeError that JavaScript raises when code reaches into null.
  it('yields a record or a format error for any value near its fixture', () => {
    // The reader is passed uncalled, and the fixture as text rather than as a decoded value,
    // unlike in the test above. There is no expect here, so the test fails only if one of these
    // calls throws. The result is neither returned nor awaited, so the whole check has to finish
    // within the call.
    assertReadsOrRefuses(reader, nearFixture(fixture));
  });
});
