export { SplitPlan } from './SplitPlan';
export { SplitShare } from './SplitShare';
export { SplitShareDraft } from './SplitShareDraft';
export { SplitShareMethod } from './SplitShareMethod';
export {
  evenShares,
  itemizedShares,
  type SplitFriend,
  type SplitLine,
  type SplitShares,
} from './splitShares';
