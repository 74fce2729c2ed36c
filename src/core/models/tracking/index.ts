export { DutyDay } from './DutyDay';
export { DutyState } from './DutyState';
export { EtaLeg } from './EtaLeg';
export { EtaUnavailableReason } from './EtaUnavailableReason';
export { HoursOnline } from './HoursOnline';
export { OrderEta } from './OrderEta';
export { PresenceState } from './PresenceState';
export { RiderPresence } from './RiderPresence';
