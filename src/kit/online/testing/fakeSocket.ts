// Test support: a WebSocket stand-in that tests open, feed and drop by hand.
export class FakeSocket {
  static all: FakeSocket[] = [];
  readyState = 0;
  sent: string[] = [];
  closedWith: [number, string] | null = null;
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onclose: ((e: { code: number }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(public url: string) {
    // The class the test stubbed in (a subclass keeps its own list).
    (this.constructor as typeof FakeSocket).all.push(this);
  }
  send(text: string) {
    if (this.readyState !== 1) throw new Error('not open');
    this.sent.push(text);
  }
  close(code: number, reason: string) {
    this.closedWith = [code, reason];
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
  /** Objects arrive as their JSON text; texts and other values as they are. */
  receive(frame: unknown) {
    this.onmessage?.({ data: typeof frame === 'string' || typeof frame !== 'object' ? frame : JSON.stringify(frame) });
  }
  drop() {
    this.readyState = 3;
    this.onclose?.({ code: 1006 });
  }
  frames() {
    return this.sent.map((t) => JSON.parse(t) as Record<string, unknown>);
  }
}
