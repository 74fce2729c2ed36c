/*
 * Checks how claims are read from hand-made, unsigned tokens. Malformed input mostly yields an
 * empty set or null instead of an error; the exception is a `sub` of the wrong type, which throws.
 * Roles and subject need exactly three token parts, while text claims are content with two.
 */
import { base64UrlNoPadding } from '@/core/util/base64';

import { tokenWith } from './testing/unsignedToken';
import { TokenRoles } from './TokenRoles';

describe('TokenRoles', () => {
  it('reads the roles it knows, whatever their case, and drops the rest', () => {
    const token = tokenWith(
      '{"realm_access":{"roles":["customer","MERCHANT","offline_access",7]}}',
    );
    // "offline_access" is no known role and 7 is not a string, so both drop out; sorting keeps the
    // check independent of the set's order.
    expect([...TokenRoles.parse(token)].sort()).toEqual(['customer', 'merchant']);
  });

  it.each([
    ['no realm_access', '{"sub":"u1"}'],
    ['realm_access that is not an object', '{"realm_access":["CUSTOMER"]}'],
    ['roles that are not a list', '{"realm_access":{"roles":"CUSTOMER"}}'],
    ['a payload that is not an object', '["CUSTOMER"]'],
    ['a payload that is not JSON', 'CUSTOMER'],
  ])('gives no roles for %s', (_case, payload) => {
    expect(TokenRoles.parse(tokenWith(payload)).size).toBe(0);
  });

  it('accepts the standard alphabet and padding in the payload', () => {
    // "?>" in the payload gives "/" and "+" in standard base64.
    const payload = '{"sub":"a?>b","n":"ÿÿ"}';
    const standard = Buffer.from(payload, 'utf8').toString('base64');
    // Guards the test itself: without one of these characters the payload would not exercise the
    // standard alphabet.
    expect(standard).toMatch(/[+/=]/);
    expect(TokenRoles.subject(`h.${standard}.s`)).toBe('a?>b');
  });

  it('reads UTF-8 claims', () => {
    expect(TokenRoles.textClaim(tokenWith('{"name":"رنا حداد"}'), 'name')).toBe('رنا حداد');
  });

  it('gives no claims for malformed base64 or bytes that are not UTF-8', () => {
    // `e30` alone decodes to `{}`, so it is the "*" that makes this part invalid.
    expect(TokenRoles.decodeClaims('h.e30*.s')).toBeNull();
    // The bytes are "{", 0xff and "}"; 0xff never occurs in UTF-8, so decoding fails before JSON
    // is tried.
    expect(
      TokenRoles.decodeClaims(`h.${base64UrlNoPadding(new Uint8Array([0x7b, 0xff, 0x7d]))}.s`),
    ).toBeNull();
  });

  it('a two-part token has no roles and no subject, but its profile claims are read', () => {
    const token = tokenWith('{"sub":"u1","name":"Rana","realm_access":{"roles":["CUSTOMER"]}}', 2);
    expect(TokenRoles.parse(token).size).toBe(0);
    expect(TokenRoles.subject(token)).toBeNull();
    expect(TokenRoles.textClaim(token, 'name')).toBe('Rana');
  });

  it('fails on a "sub" that is not a text', () => {
    expect(() => TokenRoles.subject(tokenWith('{"sub":42}'))).toThrow('sub');
  });
});
