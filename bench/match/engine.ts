// An outside engine as a child process spoken to line by line (GTP, UCI, gnubg's text commands).
// Used for measuring only: nothing of the engines is bundled or read, they are found on the machine.
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The engine's path on PATH (or Debian's /usr/games), or null. */
export function findEngine(name: string): string | null {
  const dirs = [...(process.env.PATH ?? '').split(delimiter), '/usr/games'];
  for (const d of dirs) {
    if (!d) continue;
    const p = join(d, name);
    try {
      accessSync(p, constants.X_OK);
      return p;
    } catch {
      // not here
    }
  }
  return null;
}

export class LineEngine {
  private readonly child: ChildProcessWithoutNullStreams;
  private buffer = '';
  private lines: string[] = [];
  private waiter: (() => void) | null = null;
  private closed = false;
  /** Every line read, for a failed exchange's message. */
  readonly log: string[] = [];

  constructor(path: string, args: readonly string[]) {
    this.child = spawn(path, args, { stdio: ['pipe', 'pipe', 'pipe'] });
    this.child.stdout.setEncoding('utf8');
    this.child.stdout.on('data', (chunk: string) => {
      this.buffer += chunk;
      const parts = this.buffer.split('\n');
      this.buffer = parts.pop()!;
      for (const p of parts) this.lines.push(p.replace(/\r$/, ''));
      this.wake();
    });
    this.child.stderr.on('data', () => undefined);
    this.child.on('exit', () => {
      this.closed = true;
      this.wake();
    });
  }

  private wake(): void {
    const w = this.waiter;
    this.waiter = null;
    w?.();
  }

  send(line: string): void {
    this.child.stdin.write(line + '\n');
  }

  /** Lines up to and including the first one `done` accepts; rejects after `ms` or when the engine exits. */
  async readUntil(done: (line: string) => boolean, ms = 120_000): Promise<string[]> {
    const out: string[] = [];
    const deadline = Date.now() + ms;
    for (;;) {
      while (this.lines.length) {
        const l = this.lines.shift()!;
        this.log.push(l);
        if (this.log.length > 200) this.log.shift();
        out.push(l);
        if (done(l)) return out;
      }
      if (this.closed) throw new Error(`engine exited; last lines:\n${this.log.slice(-10).join('\n')}`);
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`engine timed out; last lines:\n${this.log.slice(-10).join('\n')}`);
      await new Promise<void>((resolve) => {
        const t = setTimeout(resolve, left);
        this.waiter = () => {
          clearTimeout(t);
          resolve();
        };
      });
    }
  }

  close(): void {
    if (!this.closed) this.child.kill();
  }
}

/** Win counts with a share, for the report lines. */
export function rate(wins: number, games: number): string {
  return games ? `${wins} of ${games} (${Math.round((100 * wins) / games)} %)` : 'no games';
}
