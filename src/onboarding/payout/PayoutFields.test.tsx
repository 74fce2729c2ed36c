import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderInLocale } from '@/design/testing/renderInLocale';
import type { AppLanguage } from '@/l10n/AppLanguage';

import { PayoutFields } from './PayoutFields';
import { ibanInput } from './payoutTexts';

function Fields() {
  const [holder, setHolder] = useState('');
  const [iban, setIban] = useState('');
  return <PayoutFields holder={holder} iban={iban} onHolder={setHolder} onIban={setIban} enabled />;
}

const field = (lang: AppLanguage) =>
  screen.getByLabelText(lang === 'en' ? 'IBAN' : 'رقم الحساب الدولي (IBAN)');

async function type(lang: AppLanguage, text: string) {
  await act(async () => {
    fireEvent.changeText(field(lang), text);
  });
}

describe('the IBAN field', () => {
  it.each([
    ['Arabic-Indic digits, kept as 0-9', 'GB٨٢ WEST ١٢٣٤', 'GB82 WEST 1234', null],
    ['Persian digits and a hyphen', 'SA۰۳-8000', 'SA03-8000', null],
    ['an Arabic letter, named', 'GB82ب', 'GB82', 'ب'],
    ['a dot and a slash, each named once', 'GB.82/./', 'GB82', './'],
  ])('takes %s', (_, typed, kept, named) => {
    const input = ibanInput(typed, '');
    expect(input.text).toBe(kept);
    if (named === null) expect(input.refusal).toBeNull();
    else {
      expect(input.refusal?.[0]).toContain(named);
      expect(input.refusal?.[1]).toContain(named);
    }
  });

  it('keeps the previous text past 42 characters, saying so', () => {
    const input = ibanInput('A'.repeat(43), 'GB82');
    expect(input).toEqual({
      text: 'GB82',
      refusal: [expect.stringContaining('42'), expect.any(String)],
    });
  });

  it.each([
    ['en', 'An IBAN has only Latin letters'],
    ['ar', 'يتكوّن رقم الآيبان من أحرف لاتينية'],
  ] as const)(
    'in %s says under the field what it left out, until a clean change',
    async (lang: AppLanguage, words) => {
      await renderInLocale(<Fields />, lang);
      await type(lang, 'GB٨٢ WEST ١٢٣٤ ٥٦٩٨ ٧٦٥٤ ٣٢');
      expect(field(lang).props.value).toBe('GB82 WEST 1234 5698 7654 32');
      expect(screen.queryByTestId('iban-refused')).toBeNull();
      expect(screen.queryByTestId('iban-problem')).toBeNull();

      await type(lang, 'GB82 WEST 1234 5698 7654 32؟');
      expect(field(lang).props.value).toBe('GB82 WEST 1234 5698 7654 32');
      expect(screen.getByTestId('iban-refused')).toHaveTextContent(new RegExp(`^${words}.*؟`));

      await type(lang, 'GB82 WEST 1234 5698 7654 3');
      expect(screen.queryByTestId('iban-refused')).toBeNull();
    },
  );
});
