export {
  CommerceWorld,
  commerceWorld,
  DEFAULT_SEED,
  type CommerceWorldOptions,
} from './CommerceWorld';
export type { Fault, FaultEffect, FaultRule } from './faults';
export type { Area } from './http';
export type { RiderSimulation, RiderSimulationOptions } from './riderSimulator';
export type { ProviderSimulation, ProviderSimulationOptions } from './providerSimulator';
export { commerceSeed, seedFactsOf, type CommerceSeedFacts } from './seedFacts';
