import { fireEvent, screen } from '@testing-library/react-native';

import { ApplicantDocument } from '@/core/models/onboarding';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { renderInLocale } from '@/design/testing/renderInLocale';

import { ApplicantDocumentsCard } from './ApplicantDocumentsCard';
import { ApplicationDocumentsStep } from './ApplicationDocumentsStep';
import type { PickedDocument } from './pickApplicantDocument';

const file: PickedDocument = {
  bytes: new Uint8Array([1]),
  contentType: 'image/png',
  fileName: 'id.png',
};
/**
 * Kind and status are given in their wire form, as in `NATIONAL_ID` and `REJECTED`, and `fromJson`
 * turns them into the app's values. The reason stays null unless a test gives one.
 */
const doc = (kind: string, status: string, reason: string | null = null) =>
  ApplicantDocument.fromJson({ id: `${kind}-${status}`, kind, status, rejectionReason: reason });

/**
 * Returns the element unrendered together with its mocks, so a test can change how `upload`
 * answers before the first render. By default the card is under review and the picker yields
 * `file` at once.
 */
function card(
  documents: ApplicantDocument[],
  underReview = true,
  pick = () => Promise.resolve(file),
) {
  const upload = jest.fn().mockResolvedValue(doc('NATIONAL_ID', 'PENDING'));
  const onChanged = jest.fn();
  return {
    upload,
    onChanged,
    ui: (
      <ApplicantDocumentsCard
        documentsApi={{ upload }}
        documents={documents}
        kinds={['nationalId', 'commercialRegistration']}
        underReview={underReview}
        onChanged={onChanged}
        pick={pick}
      />
    ),
  };
}

describe('ApplicantDocumentsCard', () => {
  it('shows the later of two documents, the unknown kind below, and no replace for an approved one', async () => {
    // The two national IDs test the order rule: the approved one comes later, so it replaces the
    // refused one and "Blurry" goes with it. `TAX_CARD` is not a kind the app has, so it gets a
    // row named by its wire text.
    const { ui } = card([
      doc('NATIONAL_ID', 'REJECTED', 'Blurry'),
      doc('NATIONAL_ID', 'APPROVED'),
      doc('COMMERCIAL_REGISTRATION', 'REJECTED'),
      doc('TAX_CARD', 'PENDING'),
    ]);
    await renderInLocale(ui);
    expect(screen.queryByText('Blurry')).toBeNull();
    expect(screen.getByText('APPROVED')).toBeOnTheScreen();
    expect(screen.getByText('REFUSED')).toBeOnTheScreen();
    expect(screen.getByText('TAX_CARD')).toBeOnTheScreen();
    // An approved document gets no press handler, so its row loses the button role. The refused
    // registration keeps it.
    expect(screen.queryByRole('button', { name: /^National ID/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^Commercial registration/ })).toBeOnTheScreen();
  });

  it('read-only: no note and no actions, whatever the statuses', async () => {
    // A refused document would be replaceable under review, so the missing button here comes from
    // `underReview` being false alone.
    await renderInLocale(card([doc('NATIONAL_ID', 'REJECTED')], false).ui);
    expect(screen.queryByText(/can be replaced/)).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('a size refusal says so, and the next attempt clears it when it starts', async () => {
    const { ui, upload, onChanged } = card([]);
    // Only the first call is refused; the second falls back to the resolved value set in `card`.
    // That is why `onChanged` ends at one call after two presses.
    upload.mockRejectedValueOnce(
      new InvalidArgumentError('bytes', 'Document is 9 bytes; the limit is 1'),
    );
    await renderInLocale(ui);
    await fireEvent.press(screen.getByRole('button', { name: /^National ID/ }));
    expect(await screen.findByText('That file is too large')).toBeOnTheScreen();
    expect(onChanged).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: /^National ID/ }));
    expect(screen.queryByText('That file is too large')).toBeNull();
    expect(upload).toHaveBeenLastCalledWith(file.bytes, 'image/png', 'nationalId');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('a picker failure is shown in words, never as a crash', async () => {
    // The picker rejects before anything is sent. The expected line is the Arabic sentence
    // followed by the error's own message, which is not translated.
    const { ui, upload } = card([], true, () => Promise.reject(new Error('no activity')));
    await renderInLocale(ui, 'ar');
    await fireEvent.press(screen.getByRole('button', { name: /^الهوية الوطنية/ }));
    expect(await screen.findByText('تعذّر فتح منتقي الملفات: no activity')).toBeOnTheScreen();
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('ApplicationDocumentsStep', () => {
  // One kind has a file and the other has none, so a single render shows both forms of a row.
  const step = (enabled: boolean, onPicked = jest.fn(), onRemove = jest.fn()) => (
    <ApplicationDocumentsStep
      kinds={['nationalId', 'drivingLicence']}
      picked={new Map([['nationalId', file]])}
      enabled={enabled}
      onPicked={onPicked}
      onRemove={onRemove}
      pick={() => Promise.resolve(file)}
    />
  );

  it('picks and removes while enabled', async () => {
    const onPicked = jest.fn();
    const onRemove = jest.fn();
    await renderInLocale(step(true, onPicked, onRemove));
    expect(screen.getByText('id.png')).toBeOnTheScreen();
    expect(screen.getByText('READY TO SEND')).toBeOnTheScreen();
    // The row without a file adds one. "Remove" is unambiguous because only the row with a file
    // has that button.
    await fireEvent.press(screen.getByRole('button', { name: /^Driving licence/ }));
    expect(onPicked).toHaveBeenCalledWith('drivingLicence', file);
    await fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(onRemove).toHaveBeenCalledWith('nationalId');
  });

  it('while disabled shows rows and badges but offers nothing', async () => {
    await renderInLocale(step(false));
    expect(screen.getByText('NOT ADDED YET')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // The status badges stay when the step is disabled, while the "ADD" action badge goes together
    // with the press handler.
    expect(screen.queryByText('ADD')).toBeNull();
  });
});
