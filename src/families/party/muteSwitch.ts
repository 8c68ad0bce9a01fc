// The mute switch a live game's sound engine stands on: the flag, the toggle, and who is told
// when it flips. The engine says what muting does (store, silence, wake) in `setMuted`.

export abstract class MuteSwitch {
  protected _muted = false;
  private readonly listeners = new Set<(muted: boolean) => void>();

  get muted(): boolean {
    return this._muted;
  }

  abstract setMuted(flag: boolean): void;

  toggle(): void {
    this.setMuted(!this._muted);
  }

  onChange(fn: (muted: boolean) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Tells every listener the flag as it is now. */
  protected tell(): void {
    for (const fn of this.listeners) fn(this._muted);
  }
}
