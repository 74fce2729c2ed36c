import type { ReactNode } from 'react';

import type { CarrierShellController, CarrierShellState } from '../CarrierShellController';

/** What every tab of the console is drawn from. */
export interface CarrierTabProps {
  readonly flow: CarrierShellController;
  readonly state: CarrierShellState;
  /** The header band that starts the tab. */
  readonly header: ReactNode;
}
