/*
 * Drives PhotoFindController with a fake `findByPhoto` whose promises stay open until a test
 * releases or fails them. That lets the tests put answers in any order, including answers that
 * come after their request was replaced. After settling a promise they wait a turn, so that the
 * controller's awaiting code has run before its state is read.
 */
import { PhotoFindResult } from '@/core/models/search/PhotoFindResult';
import { held, type Held } from '@/core/util/testing/held';
import { fakePhoto } from '@/platform/shelfPhoto/testing/FakeShelfPhotoSource';

import { PhotoFindController } from './PhotoFindController';
import { nextTurn } from '@/core/util/testing/nextTurn';

/**
 * `fields` is spread last, so a test can add to the reading or replace `understood` altogether.
 */
const reading = (fields: Record<string, unknown>) =>
  PhotoFindResult.fromJson({ understood: { isProduct: true, name: 'Zaatar' }, ...fields });

/**
 * `asked` holds one open answer per request, in call order, and `shops` the shop id sent with it.
 */
function finderAnswering() {
  const asked: Held<PhotoFindResult>[] = [];
  const shops: (string | null | undefined)[] = [];
  const finder = new PhotoFindController(
    {
      findByPhoto: (_bytes, _type, shopId) => {
        shops.push(shopId);
        const answer = held<PhotoFindResult>();
        asked.push(answer);
        return answer.promise;
      },
    },
    's1',
  );
  return { finder, asked, shops };
}

const turn = () => nextTurn();

describe('the find-by-photo flow', () => {
  it.each([
    [
      'the suggestion',
      { suggestion: { name: 'Zaatar 200 g', barcode: '528', categoryId: 'c1' } },
      { name: 'Zaatar 200 g', barcode: '528', categoryId: 'c1' },
    ],
    ['what it understood', {}, { name: 'Zaatar', barcode: null, categoryId: null }],
    ['nothing of a sample photo', { sample: true }, {}],
  ])('starts a new product from %s with the picked photo', async (_, answer, fields) => {
    const { finder, asked, shops } = finderAnswering();
    const photo = fakePhoto();
    const choice = finder.find(photo);
    expect(finder.state.view.kind).toBe('looking');
    asked[0]!.release(reading(answer));
    await turn();
    expect(finder.state.view.kind).toBe('answered');
    finder.addNew();
    expect(await choice).toEqual({ prefill: { ...fields, photo, shopId: 's1' } });
    // Adding a new product also closes the sheet, hence the null photo.
    expect([shops, finder.state.photo]).toEqual([['s1'], null]);
  });

  it("shows a failure; a replaced try's late answer changes nothing; a closed sheet asks no more", async () => {
    const { finder, asked } = finderAnswering();
    const choice = finder.find(fakePhoto());
    asked[0]!.fail(new Error('down'));
    await turn();
    expect(finder.state.view.kind).toBe('failed');
    finder.again();
    finder.again();
    // The two retries made requests 1 and 2. The current one is answered first; the older one then
    // fails and must not turn "answered" into "failed".
    asked[2]!.release(reading({ matches: [] }));
    asked[1]!.fail(new Error('late'));
    await turn();
    expect(finder.state.view.kind).toBe('answered');
    finder.close();
    expect(await choice).toBeNull();
    // Closing cleared the photo, so this retry returns early and the count stays at three.
    finder.again();
    expect(asked).toHaveLength(3);
  });

  it('a new photo dismisses the one still open and its late answer stays out', async () => {
    const { finder, asked } = finderAnswering();
    const first = finder.find(fakePhoto('image/png', 1));
    const second = fakePhoto('image/jpeg', 2);
    void finder.find(second);
    // The second `find` settles the first promise with null before it opens its own photo.
    expect(await first).toBeNull();
    asked[0]!.release(reading({ sample: true }));
    await turn();
    expect([finder.state.photo, finder.state.view.kind]).toEqual([second, 'looking']);
  });
});
