import { WireFormatError } from '@/core/util/WireFormatError';

import { ProfileApi } from './ProfileApi';
import { scriptedHarness } from './testing/scriptedHarness';

describe('ProfileApi', () => {
  const h = scriptedHarness();
  const profile = () => new ProfileApi(h.client);

  it.each([
    [
      'a profile with a picture',
      { avatarUrl: 'https://cdn/a.jpg', name: 'Maya' },
      'https://cdn/a.jpg',
    ],
    ['a profile without one', { name: 'Maya' }, null],
  ])('myAvatarUrl of %s', async (_, body, expected) => {
    h.api.on('GET', '/api/profile/me', { body });
    await expect(profile().myAvatarUrl()).resolves.toBe(expected);
    expect(h.api.single()).toMatchObject({ method: 'GET', path: '/api/profile/me', bodyText: '' });
  });

  it.each([
    ['an avatar address that is not text', { body: { avatarUrl: 7 } }],
    ['a profile that is a list', { body: [] }],
  ])('myAvatarUrl fails on %s', async (_, answer) => {
    h.api.on('GET', '/api/profile/me', answer);
    await expect(profile().myAvatarUrl()).rejects.toThrow(WireFormatError);
  });

  it('search sends the text unchanged as "q" and keeps each entry as text, leaving nulls out', async () => {
    h.api.on('GET', '/api/profile/search', {
      bodyText:
        '[{"username":"rana","name":null,"points":12,"score":4.50},{"username":"sami","name":"Sami"}]',
    });
    const found = await profile().search('ra na&x');
    expect(h.api.single().query).toEqual([['q', 'ra na&x']]);
    expect(found.map((entry) => Object.fromEntries(entry))).toEqual([
      { username: 'rana', points: '12', score: '4.5' },
      { username: 'sami', name: 'Sami' },
    ]);
    expect(found[0]?.has('name')).toBe(false);
  });

  it('a search entry that is not an object fails the call', async () => {
    h.api.on('GET', '/api/profile/search', { body: [{ username: 'rana' }, 'sami'] });
    await expect(profile().search('s')).rejects.toThrow(WireFormatError);
  });
});
