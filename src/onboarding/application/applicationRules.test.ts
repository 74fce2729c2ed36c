/*
 * Pins down the rules that turn answers into a request: the exact details per kind, when a step
 * may be left, and when bank details are sent. The cases are table rows that start from the
 * initial answers and change only what matters to them. A changed default in INITIAL_ANSWERS
 * therefore shows up here as well, most visibly in the row for a new delivery company.
 */
import { HiringCompany } from '@/core/models/onboarding/HiringCompany';
import { encodeJson } from '@/core/util/json';
import { deliveryStringsFor } from '@/l10n/DeliveryStrings';

import { type ApplicationAnswers, INITIAL_ANSWERS, type TextField } from './applicationModel';
import { applicationDetails, sendsBankDetails, stepComplete } from './applicationRules';

const en = deliveryStringsFor('en');
/**
 * Passes the bank form's check; the cases that need a failing one use 'LB00'.
 */
const IBAN = 'LB62099900000001001901229114';

/**
 * Builds a full set of answers from two small changes, one for the choices and one for the texts.
 */
function answers(
  change: Partial<ApplicationAnswers> = {},
  fields: Partial<Record<TextField, string>> = {},
) {
  // The texts are merged separately and last, so naming one keeps the others: { iban: IBAN } gives
  // that IBAN and sixteen blank fields. A plain spread of a partial fields object would drop the
  // rest.
  return { ...INITIAL_ANSWERS, ...change, fields: { ...INITIAL_ANSWERS.fields, ...fields } };
}

describe('the details map', () => {
  const cedar = new HiringCompany('c1', 'Cedar Riders', ['Beirut']);
  it.each([
    ['a new rider', 'rider', answers(), '{"ridesFor":"VELTORA"}'],
    [
      'a rider for a company: no area, no pin',
      'rider',
      answers(
        { company: cedar, workPin: { latitude: 33.9, longitude: 35 }, vehicle: 'van' },
        { preferredArea: 'Hamra', vehicleYear: '2020' },
      ),
      '{"vehicleType":"VAN","vehicleYear":"2020","ridesFor":"Cedar Riders"}',
    ],
    [
      'a rider of the platform with a pin',
      'rider',
      answers(
        { workPin: { latitude: 33.9, longitude: 35 } },
        { preferredArea: ' Hamra ', plateNumber: ' ' },
      ),
      '{"preferredArea":"Hamra","workLatitude":33.9,"workLongitude":35.0,"ridesFor":"VELTORA"}',
    ],
    ['a shop without a type', 'merchant', answers(), '{}'],
    [
      'a pharmacy',
      'merchant',
      answers({ businessType: 'pharmacy' }),
      '{"businessType":"PHARMACY"}',
    ],
    [
      'a new delivery company',
      'carrier',
      answers(),
      '{"companyType":"Registered LLC","fleetBand":"10 - 25 riders","coverage":["Beirut","Mount Lebanon"],"vehicles":{},"hoursWeekdays":"08:00 AM - 11:00 PM","hoursWeekends":"09:00 AM - 01:00 AM","capabilities":["FOOD","GROCERY"],"payoutMethod":"CASH"}',
    ],
  ] as const)('%s', (_, kind, given, json) => {
    // Comparing encoded text also fixes the key order and the number form: a longitude of 35 has
    // to appear as 35.0, and blank texts must leave no key behind.
    expect(encodeJson(applicationDetails(kind, given))).toBe(json);
  });
});

describe('completeness and the bank details', () => {
  it.each([
    ['a merchant with both bank fields blank', 'merchant', 2, answers(), true],
    ['a merchant with an IBAN and no holder', 'merchant', 2, answers({}, { iban: IBAN }), false],
    ['a carrier not yet agreed', 'carrier', 3, answers(), false],
    [
      'a carrier by bank, fields blank, agreed',
      'carrier',
      3,
      answers({ payoutMethod: 'BANK', agreed: true }),
      true,
    ],
    [
      'a carrier by bank, bad IBAN, agreed',
      'carrier',
      3,
      answers({ payoutMethod: 'BANK', agreed: true }, { accountHolder: 'A', iban: 'LB00' }),
      false,
    ],
    [
      'a carrier by cash with a bad IBAN hidden',
      'carrier',
      3,
      answers({ agreed: true }, { accountHolder: 'A', iban: 'LB00' }),
      true,
    ],
    [
      'a rider with a name, e-mail and five digits',
      'rider',
      0,
      answers({}, { name: 'T', email: 't@x', passcode: '24681' }),
      false,
    ],
  ] as const)('%s', (_, kind, step, given, complete) => {
    // Signed-in is false in every row, so step 0 asks for an e-mail and a passcode. The rider row
    // has a name and an address with an @, and fails only because '24681' has five digits instead
    // of six.
    expect(stepComplete(en, kind, false, step, given)).toBe(complete);
  });

  it('a delivery company sends bank details only by bank and with a sound form', () => {
    const filled = { accountHolder: 'Beirut Express', iban: IBAN };
    expect(sendsBankDetails(en, 'carrier', answers({ payoutMethod: 'BANK' }, filled))).toBe(true);
    // Both fields are filled and sound here, so only the payout method can make the answer false.
    expect(sendsBankDetails(en, 'carrier', answers({ payoutMethod: 'OMT' }, filled))).toBe(false);
    expect(
      sendsBankDetails(
        en,
        'carrier',
        answers({ payoutMethod: 'BANK' }, { ...filled, iban: 'LB00' }),
      ),
    ).toBe(false);
    // A shop's answers still hold the starting method CASH, which must not stop its bank details
    // from going.
    expect(sendsBankDetails(en, 'merchant', answers({}, filled))).toBe(true);
  });
});
