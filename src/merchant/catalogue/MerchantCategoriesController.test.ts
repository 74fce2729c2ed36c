/**
 * @jest-environment node
 */
import { CatalogApi } from '@/core/api/CatalogApi';
import type { UploadTools } from '@/core/api/presignedUpload';
import { scriptedHarness } from '@/core/api/testing/scriptedHarness';

import { MerchantCategoriesController } from './MerchantCategoriesController';

const h = scriptedHarness();
const SECTIONS = '/api/stores/s1/categories';
const section = (id: string, productCount = 0, parentId: string | null = null) => ({
  id,
  name: `Section ${id}`,
  productCount,
  parentId,
});

/**
 * The lists are scripted before load(), which reads the platform's categories and then the shop's
 * sections. The upload tools can be an empty object because no case sends a picture.
 */
async function sections(list = [section('a'), section('b'), section('c')]) {
  h.api.always('GET', '/api/categories', { body: [{ id: 'cat-1', name: 'Groceries' }] });
  h.api.on('GET', SECTIONS, { body: list });
  const c = new MerchantCategoriesController(new CatalogApi(h.client, {} as UploadTools), 's1');
  await c.load();
  return c;
}

const ids = (c: MerchantCategoriesController) => c.state.sections?.map((s) => s.id);

describe('the shop sections', () => {
  it('adds a top-level section without a "parentId" key and reads the list again', async () => {
    const c = await sections();
    h.api.on('POST', SECTIONS, { body: section('d') });
    h.api.on('GET', SECTIONS, { body: [section('a'), section('d')] });
    c.openEditor(null);
    // With null in the editor, closing it creates a section and then loads again, so the rows come
    // from the second list and not from the typed name.
    await c.editorClosed({ name: 'Drinks', parentId: null });
    const post = h.api.requests.find((r) => r.method === 'POST');
    expect(post?.bodyText).toBe('{"name":"Drinks"}');
    expect(ids(c)).toEqual(['a', 'd']);
  });

  it('puts the rows back and says so when a new order is refused', async () => {
    const c = await sections();
    h.api.on('PUT', `${SECTIONS}/order`, { status: 500, body: {} });
    // The rows stand as b, c, a while the request runs; the refusal puts back the saved order.
    await c.move(0, 2);
    expect(ids(c)).toEqual(['a', 'b', 'c']);
    expect(c.state.notice?.text[0]).toBe('The order could not be saved');
    h.api.on('PUT', `${SECTIONS}/order`, { body: [] });
    // An empty answer keeps the rows as moved: taking index 2 to 0 turns a, b, c into c, a, b.
    await c.move(2, 0);
    expect(ids(c)).toEqual(['c', 'a', 'b']);
    expect(c.state.notice?.text[0]).toBe('Order saved');
  });

  it('names the count the server holds when it refuses to delete a section listed as empty', async () => {
    const c = await sections();
    h.api.on('DELETE', `${SECTIONS}/b`, { status: 409, body: { code: 'CONFLICT' } });
    // Meant for the read after the 409: with no detail in the refusal, the controller reads the
    // sections again and finds that b now holds 3.
    h.api.on('GET', SECTIONS, { body: [section('a'), section('b', 3), section('c')] });
    c.askDelete(c.state.sections![1]!);
    expect(c.state.deleting?.id).toBe('b');
    await c.deleteAnswered(true);
    expect(c.state.notice?.text).toEqual([
      'This section still holds 3 products',
      'ما زال هذا القسم يضم 3 منتجات',
    ]);
    expect(c.state.busy.size).toBe(0);
  });

  it('never sends a delete for a section that holds products', async () => {
    const c = await sections([section('a', 1)]);
    // The listed count of 1 stops it before the question is asked, so there is no pending deletion
    // to say yes to.
    c.askDelete(c.state.sections![0]!);
    expect(c.state.deleting).toBeNull();
    expect(c.state.notice?.text[0]).toBe('This section still holds 1 product');
    expect(h.api.requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);
  });
});
