/*
 * Chooses what the wizard shows from the partner kind and the zero-based step. Each kind has an
 * array of four elements in step order, and the one at `state.step` is returned. The order must
 * agree with the step texts used by the header.
 */
import type { ApplicantDocumentPick } from '../documents/pickApplicantDocument';
import { PayoutDetailsStep } from '../payout/PayoutDetailsStep';
import { CarrierCompany, CarrierFleet, CarrierPayout } from '../steps/CarrierSteps';
import { DocumentsStepBody } from '../steps/DocumentsStepBody';
import { MerchantBusiness, MerchantReview } from '../steps/MerchantSteps';
import { RiderPersonal, RiderVehicle } from '../steps/RiderSteps';
import { RiderZone } from '../steps/RiderZone';
import type { StepProps } from '../steps/stepParts';

/** The current step's body, by kind. */
export function StepBody(props: StepProps & { pick: ApplicantDocumentPick }) {
  const { state, flow } = props;
  // Shared by all kinds but at different places: index 2 for the rider and carrier, index 1 for
  // the merchant.
  const documents = <DocumentsStepBody {...props} />;
  switch (state.kind) {
    // All four elements are created, yet just the chosen one is returned and mounted. A step
    // outside 0 to 3 would yield undefined despite the `!`.
    case 'rider':
      return [
        <RiderPersonal key="1" {...props} />,
        <RiderVehicle key="2" {...props} />,
        documents,
        <RiderZone key="4" {...props} />,
      ][state.step]!;
    case 'carrier':
      return [
        <CarrierCompany key="1" {...props} />,
        <CarrierFleet key="2" {...props} />,
        documents,
        <CarrierPayout key="4" {...props} />,
      ][state.step]!;
    case 'merchant':
      // The payout step takes plain values and callbacks instead of the whole flow; its edits
      // return through `flow.type`, and it is disabled while busy.
      return [
        <MerchantBusiness key="1" {...props} />,
        documents,
        <PayoutDetailsStep
          key="3"
          holder={state.fields.accountHolder}
          iban={state.fields.iban}
          onHolder={(t) => flow.type('accountHolder', t)}
          onIban={(t) => flow.type('iban', t)}
          enabled={!state.busy}
        />,
        <MerchantReview key="4" {...props} />,
      ][state.step]!;
  }
}
