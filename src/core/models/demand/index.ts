export { DemandDensity } from './DemandDensity';
export { DemandLevel } from './DemandLevel';
export { DemandZone } from './DemandZone';
export { UnmetDemand } from './UnmetDemand';
export { UnmetKind } from './UnmetKind';
export { UnmetTerm } from './UnmetTerm';
export { UnmetWeek } from './UnmetWeek';
