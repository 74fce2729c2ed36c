/*
 * Pins down the exact text a form is written as and the pairs read back from a redirect address.
 */
import { formEncode, queryParams } from './formEncoding';

describe('form encoding', () => {
  it('keeps the order and escapes what a form must', () => {
    expect(
      formEncode([
        ['grant_type', 'password'],
        ['username', 'a b+c@x'],
        ['password', '&=%'],
      ]),
    ).toBe('grant_type=password&username=a%20b%2Bc%40x&password=%26%3D%25');
  });

  it('reads the query of a custom-scheme redirect, first value winning', () => {
    // `+` reads as a space, `flag` without `=` as an empty value, and the fragment is cut off.
    const params = queryParams(
      'lb.veltora.app://oauth2redirect?code=a%2Fb&state=x+y&code=late&flag#frag=1',
    );
    expect([...params]).toEqual([
      ['code', 'a/b'],
      ['state', 'x y'],
      ['flag', ''],
    ]);
  });
});
