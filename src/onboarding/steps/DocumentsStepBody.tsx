/*
 * Renders the wizard step where the applicant picks documents, with the application's kind
 * deciding which ones are asked for. Picked files are read from state, and a pick or a removal
 * goes back through flow, so the component keeps no state of its own. A carrier also gets an amber
 * note on review time, and a rider sees different wording above the notes field.
 */
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { Text, View } from 'react-native';

import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { ApplicationDocumentsStep } from '../documents/ApplicationDocumentsStep';
import { EXPECTED_DOCUMENTS } from '../documents/documentKinds';
import type { ApplicantDocumentPick } from '../documents/pickApplicantDocument';
import { Gap, NotesField, type StepProps } from './stepParts';

/** The documents to pick now; they are sent once the application is in. */
export function DocumentsStepBody({
  flow,
  state,
  pick,
}: StepProps & { pick: ApplicantDocumentPick }) {
  // The props already use the name pick for the document picker, so the locale's pick becomes say
  // in this component. Mixing them up would hand the document list a text chooser.
  const { pick: say } = useLocale();
  // Used by the carrier box alone; for other kinds that slot renders null.
  const amber = DeliveryAccent.caution;
  return (
    <Gap>
      <ApplicationDocumentsStep
        kinds={EXPECTED_DOCUMENTS[state.kind]}
        picked={state.picked}
        enabled={!state.busy}
        onPicked={(kind, file) => flow.pickDocument(kind, file)}
        onRemove={(kind) => flow.removeDocument(kind)}
        pick={pick}
      />
      {state.kind === 'carrier' ? (
        <View
          style={{
            backgroundColor: amber.tint,
            borderColor: amber.line,
            borderWidth: 1,
            borderRadius: 12,
            padding: 12,
          }}
          testID="documents-review-time"
        >
          <Text style={deliveryText('body', 500, amber.text, 1.4)}>
            {say(
              'Documents are reviewed by the Veltora Operations Desk. Verification typically completes within 24–48 hours.',
              'تُراجع المستندات من قبل مكتب عمليات Veltora. يكتمل التحقق عادةً خلال 24–48 ساعة.',
            )}
          </Text>
        </View>
      ) : null}
      <NotesField
        flow={flow}
        state={state}
        label={
          state.kind === 'rider'
            ? say('Anything they should know? (optional)', 'شيء يجب أن يعرفوه؟ (اختياري)')
            : say('Anything we should know? (optional)', 'هل من شيء نحتاج معرفته؟ (اختياري)')
        }
      />
    </Gap>
  );
}
