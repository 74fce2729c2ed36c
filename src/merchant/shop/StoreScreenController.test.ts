/**
 * @jest-environment node
 */
import { PresignedUploads } from '@test-platform/uploads';

import { ImagePrep } from '@/core/api/ImagePrep';
import { StoreApi } from '@/core/api/StoreApi';
import { scriptedHarness } from '@/core/api/testing/scriptedHarness';
import { FakeImageCodec } from '@/core/testing/FakeImageCodec';
import { NodePlainHttp } from '@/core/testing/nodePlainHttp';
import type { FilePicker, PickedFile } from '@/platform/filePicker/FilePicker';

import { StoreScreenController } from './StoreScreenController';

const S = '/api/stores/s-goods';
const h = scriptedHarness();
const storage = new PresignedUploads();

/**
 * A draft shop as the server answers it; a test overrides just the keys it cares about. It has no
 * description or address, so the saved profile carries null for both.
 */
const storeJson = (change: Record<string, unknown> = {}) => ({
  id: 's-goods',
  name: 'Maya Kitchen',
  vertical: 'RESTAURANT',
  status: 'DRAFT',
  tagline: 'Grills',
  tags: ['Lebanese'],
  deliveryFee: 1.5,
  minOrder: 10,
  etaMinMinutes: 20,
  etaMaxMinutes: 40,
  neighborhood: 'Hamra',
  latitude: 33.9,
  longitude: 35.5,
  deliveryRadiusMetres: 20_000,
  ...change,
});
const week = [{ dayOfWeek: 1, opensAt: '09:00:00', closesAt: '22:00:00' }];

/**
 * What the fake picker hands back, read at the moment of the pick. Null stands for a picker closed
 * without a choice, so a test sets a file before calling pickPicture.
 */
let picked: PickedFile | null = null;
const picker: FilePicker = { pickOne: async () => picked };

/**
 * Builds the controller over the real StoreApi with a scripted client, so the tests see the actual
 * paths and bodies. The two GETs are scripted with always because a successful action loads the
 * shop again. Pass [] for a shop that never saved hours. The caller still has to await load().
 */
function open(hours: unknown[] = week) {
  h.api.always('GET', S, { body: storeJson() });
  h.api.always('GET', `${S}/hours`, { body: hours });
  const api = new StoreApi(h.client, {
    images: new ImagePrep(new FakeImageCodec()),
    plainHttp: () => new NodePlainHttp(),
  });
  return new StoreScreenController(api, 's-goods', picker);
}

/**
 * Drops the GETs, so the reads of load() and of the reload after a success do not blur the order
 * of the writes.
 */
const sent = () =>
  h.api.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);
/**
 * Gives the first matching request, or undefined when none was sent; a test that sends the same
 * call twice has to empty the log in between.
 */
const bodyOf = (method: string, path: string) =>
  h.api.requests.find((r) => r.method === method && r.path === path)?.bodyText;

beforeAll(() => storage.install(h.platform));
afterEach(() => {
  storage.reset();
  picked = null;
});

describe('the shop profile over the platform', () => {
  it('reads the shop the shell resolved, never the first of the list', async () => {
    const c = open();
    await c.load();
    expect(h.api.requests.map((r) => r.path)).toEqual([S, `${S}/hours`]);
    // The form holds text: the fee 1.5 arrives as 1.50, with two decimals.
    expect(c.state.form.deliveryFee).toBe('1.50');
    expect(c.state.hoursSaved).toBe(true);
  });

  it('saves the profile body in its key order, then the terms, then the hours', async () => {
    const c = open();
    await c.load();
    h.api.on('PUT', S, { body: storeJson() });
    h.api.on('PUT', `${S}/commercials`, { body: storeJson() });
    h.api.on('PUT', `${S}/hours`, { status: 200, body: week });
    // Each typed value covers one conversion: a blank tagline becomes null but a blank
    // neighborhood an empty string, empty pieces between commas are dropped from the tags, and the
    // Arabic-Indic digits ١٢ are read as 12.
    c.edit('tagline', '   ');
    c.edit('neighborhood', ' ');
    c.edit('tags', 'Grills, , Mezze,');
    c.edit('deliveryFee', '١٢');
    await c.save();
    expect(sent()).toEqual([`PUT ${S}`, `PUT ${S}/commercials`, `PUT ${S}/hours`]);
    // The time zone is left out, not sent as null: the screen does not edit it.
    expect(bodyOf('PUT', S)).toBe(
      '{"name":"Maya Kitchen","vertical":"RESTAURANT","tagline":null,"description":null,' +
        '"tags":["Grills","Mezze"],"address":null,"neighborhood":""}',
    );
    // Compared as raw text, because 12.0 and 12 are the same number once parsed.
    expect(bodyOf('PUT', `${S}/commercials`)).toBe(
      '{"deliveryFee":12.0,"minOrder":10.0,"etaMinMinutes":20,"etaMaxMinutes":40}',
    );
    expect(bodyOf('PUT', `${S}/hours`)).toBe(
      '[{"dayOfWeek":1,"opensAt":"09:00:00","closesAt":"22:00:00"}]',
    );
    expect(c.state.notice?.text[0]).toBe('Shop saved');
  });

  it('keeps the accepted profile and the typed values when the terms are refused', async () => {
    const c = open();
    await c.load();
    h.api.on('PUT', S, { body: storeJson({ name: 'Maya Grill' }) });
    // The second of three requests fails, so the hours are never sent and no reload overwrites the
    // form.
    h.api.on('PUT', `${S}/commercials`, { status: 500, body: { code: 'BOOM' } });
    c.edit('name', 'Maya Grill');
    c.edit('minOrder', '25');
    await c.save();
    expect(sent()).toEqual([`PUT ${S}`, `PUT ${S}/commercials`]);
    expect(c.state.form).toMatchObject({ name: 'Maya Grill', minOrder: '25' });
    expect(c.state.notice).toMatchObject({
      text: ['That did not work. Try again.', 'لم ينجح ذلك. حاول مرة أخرى.'],
      failure: true,
    });
    expect(c.state.busy).toBe(false);
  });

  it('sends no hours for a shop that never saved any and whose hours were not touched', async () => {
    const c = open([]);
    await c.load();
    // The seven rows are a suggested week, not stored hours; showing them must not be enough to
    // make the save send them.
    expect(c.state.windows).toHaveLength(7);
    h.api.on('PUT', S, { body: storeJson() });
    h.api.on('PUT', `${S}/commercials`, { body: storeJson() });
    await c.save();
    expect(sent()).toEqual([`PUT ${S}`, `PUT ${S}/commercials`]);
  });

  it('blocks the save on a folded editor holding 9:00 and unfolds it', async () => {
    const c = open();
    await c.load();
    // Setting a time does not unfold the editor; the failed check does, as the error would
    // otherwise stay hidden.
    c.setWindowTime(0, 'opensAt', '9:00');
    expect(c.state.hoursOpen).toBe(false);
    await c.save();
    expect(sent()).toEqual([]);
    expect(c.state.hoursOpen).toBe(true);
    expect(c.state.windowErrors[0]?.opens?.[0]).toBe('HH:mm');
  });

  it.each([
    ['STORE_PIN_REQUIRED', "Drop your shop's pin first — without it, nobody nearby can find you"],
    ['STORE_NOT_APPROVED', 'Your shop is not ready to be listed yet'],
  ])('words a publish refused with %s', async (code, text) => {
    const c = open();
    await c.load();
    // The answer carries both a known code and a detail; the wording for the code wins.
    h.api.on('POST', `${S}/publish`, { status: 422, body: { code, detail: 'raw server text' } });
    await c.publish();
    expect(c.state.notice?.text[0]).toBe(text);
  });

  it('shows a fixed sentence for a failure without a detail, and the detail when there is one', async () => {
    const c = open();
    await c.load();
    h.api.on('POST', `${S}/busy`, {
      status: 503,
      bodyText: 'upstream <html>',
      contentType: 'text/html',
    });
    await c.setBusy();
    expect(c.state.notice?.text[0]).toBe('That did not work. Try again.');
    // The second setBusy goes out only because the first failure cleared busy at its end;
    // otherwise act() would drop it.
    h.api.on('POST', `${S}/busy`, { status: 409, body: { detail: 'The shop is closed today.' } });
    await c.setBusy();
    expect(c.state.notice?.text[0]).toBe('The shop is closed today.');
  });

  it('refuses a picture over the cap before any PUT', async () => {
    const c = open();
    await c.load();
    // 3000 bytes against a cap of 2999 is one byte too many. With no MIME type given, image/png
    // has to come from the file name.
    picked = { name: 'logo.png', mimeType: null, bytes: new Uint8Array(3_000) };
    h.api.on('POST', `${S}/images/logo/presign`, {
      body: { uploadUrl: storage.issue('shops/logo'), fileId: 'f1', maxSizeBytes: 2_999 },
    });
    await c.pickPicture('logo');
    expect(bodyOf('POST', `${S}/images/logo/presign`)).toBe('{"contentType":"image/png"}');
    expect(storage.puts).toHaveLength(0);
    expect(c.state.notice?.failure).toBe(true);
  });

  it('saves a moved pin with the stored radius, and removes the radius before the pin', async () => {
    const c = open();
    await c.load();
    h.api.always('PUT', `${S}/location`, { body: storeJson() });
    h.api.always('POST', `${S}/delivery-radius`, { body: storeJson() });
    h.api.on('DELETE', `${S}/location`, { body: storeJson() });
    await c.pinChosen({
      kind: 'placed',
      point: { latitude: 33.89, longitude: 35.49 },
      radiusMetres: 20_000,
    });
    expect(bodyOf('POST', `${S}/delivery-radius`)).toBe('{"metres":20000}');
    // Empties the log of the first call. bodyOf finds the first match, so without this it would
    // return the 20000 sent with the pin and not the null of the removal.
    h.api.requests.length = 0;
    await c.pinChosen({ kind: 'removed' });
    expect(sent()).toEqual([`POST ${S}/delivery-radius`, `DELETE ${S}/location`]);
    expect(bodyOf('POST', `${S}/delivery-radius`)).toBe('{"metres":null}');
  });
});
