/*
 * Drives the online driver through a fake network, input and screen, with the test supplying both
 * the clock and the ticks. `push` queues a new room state, `frame` lets the driver consume what is
 * due, and the sink's mocks record what it reported. States are made through the real
 * `mirrorKitchen` and `applyKitchen`, so the wire format and the driver are exercised together.
 */
import { describe, expect, it, vi } from 'vitest';
import { KITCHENS } from './kitchens.ts';
import { createKitchenWorld } from './world.ts';
import { encodeWorld } from './arenaWire.ts';
import { HUD_IDLE } from './hud.ts';
import { NEUTRAL_INPUT } from './tables.ts';
import { KitchenOnlineDriver, type DriverSink } from './onlineDriver.ts';
import { applyKitchen, kitchenInputEncoder, mirrorKitchen, type KitchenOnlineState, type KitchenRoomWire, type KitchenTickDelta } from './onlineProtocol.ts';

/**
 * Describes a running shift with one seated person and one bot; a test overrides just the fields
 * it cares about.
 */
const roomWire = (over: Partial<KitchenRoomWire> = {}): KitchenRoomWire => ({
  ph: 'shift', pub: 1, lv: 0, bots: 1, ppl: [['h1', 'Ana']], seats: [['h1', 'Ana', 0], ['bot1', 'Basil', 1]], until: -1, n: 0, res: null, ...over,
});

function setup(first: KitchenOnlineState = mirrorKitchen({ k: 0, r: roomWire(), w: encodeWorld(createKitchenWorld(KITCHENS[0]!, ['h1', 'bot1'], 1)) })) {
  const queue: KitchenOnlineState[] = [];
  const sent: unknown[] = [];
  const net = {
    // An empty queue must give null, because that is how the driver learns to stop taking ticks.
    takeTick: () => queue.shift() ?? null,
    buffered: () => queue.length,
    input: vi.fn((v: unknown) => sent.push(v)),
  };
  const sink: DriverSink = { hud: vi.fn(), screen: vi.fn(), toast: vi.fn(), bubble: vi.fn(), record: vi.fn(), countdown: vi.fn(), stale: vi.fn() };
  // The stick is held right throughout, so a zero in a sent message can only come from the driver
  // substituting neutral input.
  const controls = { read: vi.fn(() => ({ ...NEUTRAL_INPUT, mx: 127 })) };
  const d = new KitchenOnlineDriver(first, 'h1', net, controls, kitchenInputEncoder(), sink, HUD_IDLE);
  let last = first;
  // Each delta is applied to the last pushed state, not the last consumed one, so many ticks can
  // be queued before a frame runs.
  const push = (delta: Omit<KitchenTickDelta, 'k'>) => {
    last = applyKitchen(last, { k: last.tick + 1, ...delta });
    queue.push(last);
    return last;
  };
  return { d, queue, sent, sink, push, net, controls };
}

describe('online driver frames', () => {
  it('takes one tick per 50 ms, at most 4 a frame, then catches up 12 a frame until 2 wait', () => {
    const { d, queue, push } = setup();
    for (let i = 0; i < 40; i++) push({ wt: i + 1 });
    // Ticks piled up while the page was hidden: 12 a frame, whatever the frame time ...
    const f1 = d.frame(0, 16)!;
    // At 16 ms the clock owes no tick, so all 12 come from catching up. The blend factor is still
    // the clock's 16 of 50.
    expect([queue.length, f1.k, f1.cur.tick]).toEqual([28, 16 / 50, 12]);
    // ... the clock's 4 of a long frame (the stage hands at most 250 ms) counting among them.
    d.frame(16, 250);
    // The clock takes 4 ticks, leaving 266 - 200 = 66 ms, which is capped at 50; catching up adds
    // 8 more. The saved 50 ms then pays for the first tick of the next frame even though no time
    // passes.
    expect([queue.length, d.acc]).toEqual([16, 50]);
    d.frame(32, 0);
    expect(queue.length).toBe(4);
    d.frame(48, 0);
    expect(queue.length).toBe(2);
    d.frame(64, 0);
    expect(queue.length).toBe(2);
    // At the normal pace one tick per 50 ms.
    d.acc = 0;
    // The first 30 ms are too short for a tick. The next 30 make 60, which takes one and carries
    // 10 over.
    d.frame(80, 30);
    expect(queue.length).toBe(2);
    d.frame(110, 30);
    expect(queue.length).toBe(1);
  });

  it('blends one tick into the next, but not across a lower tick or a new kitchen', () => {
    const { d, push } = setup();
    push({ wt: 1 });
    push({ wt: 2 });
    d.frame(0, 50);
    const a = d.frame(50, 50)!;
    expect([a.prev.tick, a.cur.tick]).toEqual([1, 2]);
    // A full world at tick 0 follows tick 2, as when a shift restarts. Both snapshots must then be
    // the same object, or the renderer would slide everything between unrelated positions.
    push({ f: { ...encodeWorld(createKitchenWorld(KITCHENS[0]!, ['h1', 'bot1'], 1)), tick: 0 } });
    const b = d.frame(100, 50)!;
    expect(b.prev).toBe(b.cur);
    push({ wt: 1 });
    // Blending resumes on the following tick, from the restarted world's tick 0.
    expect(d.frame(150, 50)!.prev.tick).toBe(0);
    push({ f: encodeWorld(createKitchenWorld(KITCHENS[1]!, ['h1', 'bot1'], 1)), r: roomWire({ lv: 1 }) });
    const c = d.frame(200, 50)!;
    expect([c.prev, c.layout.key, d.level.id]).toEqual([c.cur, `${KITCHENS[1]!.id}:${KITCHENS[1]!.map.join('/')}`, KITCHENS[1]!.id]);
  });

  it('sends the stick while seated and playing, and neutral input to a watcher', () => {
    const seated = setup();
    seated.push({ wt: 1 });
    seated.d.frame(0, 50);
    expect(seated.sent.at(-1)).toMatchObject({ mx: 127 });
    const watcher = setup(mirrorKitchen({ k: 0, r: roomWire({ seats: [['h2', 'Bo', 0]] }), w: null }));
    watcher.push({});
    watcher.d.frame(0, 50);
    // Controls are read for a watcher too; the reading is dropped afterwards and neutral input
    // sent.
    expect(watcher.controls.read).toHaveBeenCalled();
    expect(watcher.sent.at(-1)).toMatchObject({ mx: 0, my: 0 });
  });
});

describe('online driver results', () => {
  const res = (shift: number) => ({ shift, level: 'first-shift', stars: 1, score: 90, served: 3, failed: 0, chefs: 2, names: ['Ana'] });

  // Recording needs both a move into results and a shift number not yet recorded. The six ticks
  // enter results three times, but the second entry repeats shift 1, so two records remain.
  it('records a seated player once per shift number, not on joining into the results', () => {
    const { d, sink, push } = setup();
    push({ r: roomWire({ ph: 'results', res: res(1) }) });
    push({ r: roomWire({ ph: 'results', res: res(1), until: 5 }) });
    push({ r: roomWire({ ph: 'shift', res: res(1) }) });
    push({ r: roomWire({ ph: 'results', res: res(1) }) });
    push({ r: roomWire({ ph: 'shift', res: res(1) }) });
    push({ r: roomWire({ ph: 'results', res: res(2) }) });
    for (let i = 0; i < 6; i++) d.frame(i * 50, 50);
    expect(vi.mocked(sink.record).mock.calls).toEqual([[true, 90], [true, 90]]);
    expect(d.recorded).toBe(2);
    // Nothing to draw while the stage is tucked away behind the results.
    expect(d.frame(400, 50)).toBeNull();
    // This page joins with results already showing, so the driver never sees the change into that
    // phase and the earlier shift is not credited to the player.
    const late = setup(mirrorKitchen({ k: 0, r: roomWire({ ph: 'results', res: res(4) }), w: null }));
    late.push({ r: roomWire({ ph: 'results', res: res(4), until: 9 }) });
    late.d.frame(0, 50);
    expect(late.sink.record).not.toHaveBeenCalled();
  });

  it('raises toasts and outcomes from events, bubbles from emotes, and publishes the room only when it changes', () => {
    const { d, sink, push } = setup();
    // All events and the emote arrive in the first tick. The second tick carries none, so the
    // exact call lists below also prove that nothing is raised twice.
    push({ wt: 1, e: [['wrong', 'h1', 3], ['failed', 7, 'tomatoSoup', 10], ['served', 8, 'tomatoSoup', 20, 2, 'h1', 4]], em: [['bot1', 2, -1]] });
    push({ wt: 2 });
    d.frame(0, 50);
    d.frame(50, 50);
    expect(vi.mocked(sink.toast).mock.calls.map((c) => c[0])).toEqual(['Nobody ordered that!', 'A customer gave up.']);
    expect([...d.outcomes]).toEqual([[7, 'failed'], [8, 'served']]);
    // The last value is the time of the frame that took the tick, here 0.
    expect(vi.mocked(sink.bubble).mock.calls).toEqual([['bot1', 2, 0]]);
    // The first tick publishes because nothing has been sent yet; the second yields identical text
    // and stays silent.
    expect(sink.screen).toHaveBeenCalledTimes(1);
  });
});
