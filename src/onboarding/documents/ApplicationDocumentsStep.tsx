/*
 * Lists the documents an application needs and lets the person attach a file to each before
 * filing. The chosen files live in the caller's map: a pick or a removal is reported through a
 * callback, and the row changes when the caller passes a new map. The step keeps no list of its
 * own, and its only visible state is the short message shown when the picker fails.
 */
import { Text, View } from 'react-native';

import type { ApplicantDocumentKind } from '@/core/models/onboarding';
import { SoftNote } from '@/design/components/SoftNote';
import { VtBadge } from '@/design/components/VtBadge';
import { useVtSnack } from '@/design/components/VtSnack';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';
import { useMounted } from '@/account/kit/useMounted';

import { OnboardingIcons } from '../kit/onboardingIcons';
import { ReadableBadge } from '../kit/ReadableBadge';
import { say } from '../kit/say';
import { DocumentRow } from './DocumentRow';
import { documentKindIcon, documentKindLabel, PHOTOS_AND_PDFS } from './documentKinds';
import { DocumentTexts as T, pickerFailureText } from './documentTexts';
import { logPickerFailure, pickerReason } from './DocumentUploads';
import type { ApplicantDocumentPick, PickedDocument } from './pickApplicantDocument';

export interface ApplicationDocumentsStepProps {
  kinds: readonly ApplicantDocumentKind[];
  /** Owned by the caller; the step never changes it. */
  picked: ReadonlyMap<ApplicantDocumentKind, PickedDocument>;
  /**
   * When false, rows still show file names and status badges but lose their press handler, action
   * badge and remove button.
   */
  enabled: boolean;
  /**
   * Also called when a kind already has a file, so the caller should put the new file in place of
   * the old one.
   */
  onPicked: (kind: ApplicantDocumentKind, file: PickedDocument) => void;
  onRemove: (kind: ApplicantDocumentKind) => void;
  /**
   * `intro` and `footnote` take the place of the standard sentences. The fallback uses `??`, so an
   * empty string counts as given and shows no words.
   */
  intro?: string;
  footnote?: string;
  /**
   * Required here, unlike on the card, which has a default picker.
   */
  pick: ApplicantDocumentPick;
}

const p = DeliveryPalette;

/** The wizard's documents step: it only collects files; the caller uploads them after filing. */
export function ApplicationDocumentsStep({
  kinds,
  picked,
  enabled,
  onPicked,
  onRemove,
  intro,
  footnote,
  pick: picker,
}: ApplicationDocumentsStepProps) {
  const { strings, pick } = useLocale();
  const mounted = useMounted();
  const { snack, show } = useVtSnack();

  // Handles its own picker failures, which is what lets the row start it with `void` and not wait
  // for it.
  const choose = async (kind: ApplicantDocumentKind) => {
    try {
      const file = await picker(pick(...PHOTOS_AND_PDFS));
      // Null means the person closed the picker without choosing. That is no failure: nothing is
      // reported, and a file attached earlier stays.
      if (file !== null) onPicked(kind, file);
    } catch (error) {
      // Logged before the mounted check, so a failure is recorded even if the step has been left
      // by then.
      logPickerFailure(kind, error);
      // The picker can stay open for a long time, and the message belongs to this step, so it is
      // shown only while the step is still mounted.
      if (mounted.current) show(pickerFailureText(pick, pickerReason(error)));
    }
  };

  return (
    <View style={{ gap: 8 }} testID="documents-step">
      <Text style={deliveryText('body', 400, p.slate, 1.4)}>{intro ?? pick(...T.stepIntro)}</Text>
      {kinds.map((kind) => {
        // Presence in the map decides the whole row: with a file it shows the name, the ready
        // badge, "Replace" and the remove button; without one it shows the accepted formats, "Not
        // added yet" and "Add".
        const file = picked.get(kind);
        return (
          <DocumentRow
            key={kind}
            testID={`step-document-${kind}`}
            icon={documentKindIcon(kind)}
            label={documentKindLabel(strings, kind, kind)}
            detail={{ text: file?.fileName ?? pick(...PHOTOS_AND_PDFS), color: p.slate }}
            status={
              file !== undefined ? (
                <ReadableBadge accent="positive" label={pick(...T.ready)} />
              ) : (
                <VtBadge text={pick(...T.notAdded)} color={p.slate} uppercase />
              )
            }
            actionBadge={
              enabled ? (
                <VtBadge
                  text={say(pick, file !== undefined ? T.replace : T.add)}
                  color={p.roseDeep}
                  icon={OnboardingIcons.upload}
                  uppercase
                />
              ) : undefined
            }
            remove={
              enabled && file !== undefined
                ? { label: pick(...T.remove), onPress: () => onRemove(kind) }
                : undefined
            }
            onPress={enabled ? () => void choose(kind) : undefined}
          />
        );
      })}
      <SoftNote text={footnote ?? pick(...T.stepFootnote)} accent="info" icon="schedule" />
      {snack}
    </View>
  );
}
