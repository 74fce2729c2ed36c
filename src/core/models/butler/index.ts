export { ButlerMode } from './ButlerMode';
export { ButlerRequest, type ButlerRequestFields } from './ButlerRequest';
export { ButlerStatus } from './ButlerStatus';
export { ButlerTerms } from './ButlerTerms';
