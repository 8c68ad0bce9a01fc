// For tests of the puzzle workers: a worker script run on the test's own thread, its `self` a
// stand-in scope that keeps what the script posts. Fresh modules each time, so the script binds
// the new scope and keeps no cache from an earlier run.
import { vi } from 'vitest';

/** The replies the worker script (loaded by `load`, in a scope of that `name`) posts as it runs and to the messages, in order. */
export async function workerScriptReplies<R>(load: () => Promise<unknown>, messages: readonly unknown[], name = ''): Promise<R[]> {
  const replies: R[] = [];
  const scope: { name: string; onmessage: ((e: MessageEvent) => void) | null; postMessage: (d: R) => void } = { name, onmessage: null, postMessage: (d) => replies.push(d) };
  vi.resetModules();
  vi.stubGlobal('self', scope);
  await load();
  vi.stubGlobal('self', window);
  for (const data of messages) scope.onmessage!({ data } as MessageEvent);
  return replies;
}
