/*
 * Runs the list controller and the editor controller without rendering, against an api whose
 * answers each test scripts. Answers that must differ from call to call wait in an array and are
 * shifted off one at a time, so their order in the array is the order of the calls. The assertions
 * then read the controllers' state and whatever the scripted calls recorded.
 */
import { CoverageZone } from '@/core/models/provider/CoverageZone';
import { held } from '@/core/util/testing/held';

import { CarrierTexts as T } from '../carrierTexts';
import { zoneJson } from '../testing/scriptedConsole';
import { CarrierZonesController, type ZonesApi } from './CarrierZonesController';
import { ZoneEditorController } from './ZoneEditorController';

const zone = (id: string, extra: Record<string, unknown> = {}) =>
  CoverageZone.fromJson(zoneJson(id, extra));
const ids = (flow: CarrierZonesController) => flow.state.zones.map((z) => z.id);
/**
 * Rejects only when called, so an answer waiting in a queue is not yet a rejected promise that
 * nobody handles.
 */
const down = () => Promise.reject(new Error('down'));

/** Every call fails unless the test states an answer. */
function zonesApi(over: Partial<ZonesApi> = {}): ZonesApi {
  // The overrides are spread last and so replace the failing defaults. A call the test did not
  // expect ends in the controller's failure path.
  return { myZones: down, drawZone: down, redrawZone: down, eraseZone: down, ...over };
}

function zonesOf(api: ZonesApi) {
  const flow = new CarrierZonesController(api);
  // `load` returns without asking the api while the controller is not shown, so attaching has to
  // come before the first read.
  flow.attach();
  return flow;
}

describe('the zones list', () => {
  it('shows the read list, and after a failed read offers it again', async () => {
    const answers = [down, async () => [zone('z1')]];
    const flow = zonesOf(zonesApi({ myZones: () => answers.shift()!() }));
    await flow.load();
    expect(flow.state).toMatchObject({ failed: true, loading: false, zones: [] });
    // The second `load` clears `failed` before it asks again, which is why a success needs no
    // reset of its own.
    await flow.load();
    expect([flow.state.failed, ids(flow)]).toEqual([false, ['z1']]);
  });

  it('lets a newer read win over an older one that lands later', async () => {
    const older = held<CoverageZone[]>();
    const answers = [() => older.promise, async () => [zone('z-new')]];
    const flow = zonesOf(zonesApi({ myZones: () => answers.shift()!() }));
    const first = flow.load();
    await flow.load();
    // The older read is released only after the newer one has landed. Its ticket is no longer
    // current, so its zones are dropped; awaiting `first` makes sure it has finished before the
    // list is checked.
    older.release([zone('z-old')]);
    await first;
    expect(ids(flow)).toEqual(['z-new']);
  });

  it('switches a zone to its answer, and says so when a switch fails, each time anew', async () => {
    // The first answer echoes the zone it was sent, so the switch to off sticks; the next two
    // switches fail.
    const answers = [async (z: CoverageZone) => z, down, down];
    const flow = zonesOf(
      zonesApi({ myZones: async () => [zone('z1')], redrawZone: (z) => answers.shift()!(z) }),
    );
    await flow.load();
    await flow.toggle(flow.state.zones[0]!, false);
    expect([flow.state.zones[0]!.active, flow.state.notice]).toEqual([false, null]);
    await flow.toggle(flow.state.zones[0]!, true);
    const first = flow.state.notice;
    await flow.toggle(flow.state.zones[0]!, true);
    expect(first?.text).toEqual(T.wrong);
    // Both failures carry the same text, so only a fresh id can tell the second notice from the
    // first.
    expect(flow.state.notice?.id).not.toBe(first?.id);
    // The list changes from an answer alone, so the failed switches leave the zone off, and `busy`
    // is released after a failure too.
    expect([flow.state.zones[0]!.active, flow.state.busy]).toEqual([false, false]);
  });

  it('removes a zone only after a yes', async () => {
    const erased: string[] = [];
    const flow = zonesOf(
      zonesApi({
        myZones: async () => [zone('z1'), zone('z2')],
        eraseZone: async (id) => void erased.push(id),
      }),
    );
    await flow.load();
    flow.askRemove(flow.state.zones[0]!);
    // A no closes the question and leaves z1 alone; the yes that follows concerns z2, so only that
    // id reaches `eraseZone`.
    await flow.answerRemove(false);
    flow.askRemove(flow.state.zones[1]!);
    await flow.answerRemove(true);
    expect([erased, ids(flow), flow.state.confirming]).toEqual([['z2'], ['z1'], null]);
  });

  it('opens the editor at the first zone and takes in what it saved', async () => {
    const flow = zonesOf(zonesApi({ myZones: async () => [zone('z1')] }));
    await flow.load();
    flow.edit();
    expect(flow.state.editing?.fallbackPin).toEqual({ latitude: 33.8963, longitude: 35.4823 });
    // z2 is not in the list yet and is appended, while z1 is known and is replaced where it
    // stands, so the order stays z1, z2.
    flow.editorClosed(zone('z2', { name: 'Verdun' }));
    flow.editorClosed(zone('z1', { name: 'Hamra Street' }));
    expect(flow.state.zones.map((z) => [z.id, z.name])).toEqual([
      ['z1', 'Hamra Street'],
      ['z2', 'Verdun'],
    ]);
    expect(flow.state.editing).toBeNull();
  });
});

describe('the zone editor', () => {
  const PIN = { latitude: 33.89, longitude: 35.5 };

  it('refuses a blank name, then draws a new circle from the slider', async () => {
    const drawn: unknown[] = [];
    const editor = new ZoneEditorController(
      zonesApi({
        drawZone: async (name, metres, lat, lng) => {
          drawn.push([name, metres, lat, lng]);
          return zone('z9', { name });
        },
      }),
      null,
      PIN,
    );
    editor.attach();
    await editor.save();
    expect([editor.state.error, drawn]).toEqual([T.zones.required, []]);
    editor.setName('  Achrafieh ');
    editor.slide(4.3);
    await editor.save();
    // The name goes out trimmed, and the slide to 4.3 km lands on the half-kilometre step 4.5,
    // sent as 4500 metres. The untouched pin is the fallback handed to the constructor.
    expect(drawn).toEqual([['Achrafieh', 4_500, PIN.latitude, PIN.longitude]]);
    expect(editor.state.saved?.id).toBe('z9');
  });

  // Both rows start from a stored radius of 0. Without a slide 0 is sent back; after a slide to
  // 1.5 km it becomes 1500 metres.
  it.each([
    ['keeps a stored radius the slider cannot show while it stays put', false, 0],
    ['sends the slider’s radius once it moved', true, 1_500],
  ])('%s', async (_name, slides, metres) => {
    const sent: CoverageZone[] = [];
    const editor = new ZoneEditorController(
      zonesApi({ redrawZone: async (z) => (sent.push(z), z) }),
      zone('z1', { radiusMetres: 0 }),
      PIN,
    );
    editor.attach();
    if (slides) editor.slide(1.5);
    await editor.save();
    expect(sent.map((z) => [z.id, z.radiusMetres])).toEqual([['z1', metres]]);
  });

  it('shows a failed save and lets it be sent again', async () => {
    const answers = [down, async (z: CoverageZone) => z];
    const editor = new ZoneEditorController(
      zonesApi({ redrawZone: (z) => answers.shift()!(z) }),
      zone('z1'),
      PIN,
    );
    editor.attach();
    await editor.save();
    expect([editor.state.saving, editor.state.error, editor.state.saved]).toEqual([
      false,
      T.wrong,
      null,
    ]);
    // The failure left `saving` false and the editor open, so the same controller can send again;
    // the second answer echoes the zone and fills `saved`.
    await editor.save();
    expect(editor.state.saved?.id).toBe('z1');
  });
});
