// GPU resources a scene owns, released together when the scene goes.

export interface Releasable {
  dispose(): void;
}

/** A set of resources in the order they were first tracked. */
export class Disposer {
  private readonly items = new Set<Releasable>();

  /** Tracks the resource (once, however often it is passed) and hands it back. */
  track<T extends Releasable>(resource: T): T {
    this.items.add(resource);
    return resource;
  }

  /** Releases everything tracked, in order; one failing release doesn't stop the rest. */
  dispose(): void {
    const items = [...this.items];
    this.items.clear();
    for (const item of items) {
      try {
        item.dispose();
      } catch {
        // a resource that can't be released is dropped all the same
      }
    }
  }
}
