// Test support for the party games' synthesisers: an audio context that records what they schedule.

type Event = [string, number, number?];

/**
 * Stands in for Web Audio by logging parameter changes instead of making sound. Oscillators and
 * gain parameters are listed on the context in creation order, while buffer sources are only
 * counted. The clock stays at 1 unless a test moves it.
 */
export class FakeParam {
  value = 0;
  events: Event[] = [];
  setValueAtTime(v: number, at: number) {
    this.events.push(['set', v, at]);
    // Takes effect at once, whatever the scheduled time; a ramp is logged but leaves the value at
    // the last one set.
    this.value = v;
  }
  exponentialRampToValueAtTime(v: number, at: number) {
    this.events.push(['exp', v, at]);
  }
  cancelScheduledValues() {}
}

class FakeNode {
  connect() {}
}

/** Just enough of an audio context to read back what was scheduled. */
export class FakeContext {
  currentTime = 1;
  sampleRate = 100;
  state = 'running';
  destination = new FakeNode();
  oscillators: { type: string; frequency: FakeParam; gain: FakeParam }[] = [];
  gains: FakeParam[] = [];
  sources = 0;
  createGain() {
    const gain = new FakeParam();
    this.gains.push(gain);
    return Object.assign(new FakeNode(), { gain });
  }
  createOscillator() {
    const o = { type: 'sine', frequency: new FakeParam(), gain: new FakeParam() };
    this.oscillators.push(o);
    return {
      connect() {},
      frequency: o.frequency,
      // Writes through to the listed record, so a type chosen after creation is still seen.
      set type(v: string) {
        o.type = v;
      },
      start() {},
      stop() {},
    };
  }
  createBufferSource() {
    this.sources++;
    return Object.assign(new FakeNode(), { buffer: null, loop: true, start() {}, stop() {} });
  }
  createBiquadFilter() {
    return Object.assign(new FakeNode(), { type: '', Q: new FakeParam(), frequency: new FakeParam() });
  }
  createBuffer(_c: number, n: number) {
    const data = new Float32Array(n);
    return { getChannelData: () => data };
  }
  resume() {
    this.state = 'running';
    return Promise.resolve();
  }
}
