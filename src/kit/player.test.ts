/*
 * Checks the player record kept in localStorage: how it is created, repaired, updated and
 * announced, and how it survives storage that throws. Each test imports the player module afresh,
 * so its in-memory copy starts empty while localStorage carries over within the test, as between
 * two page loads. Later groups cover the keys hashed from the player's id and the tokens stored
 * for each room.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { validateName } from './names';
import { deniedStorage } from './deniedStorage';

// The sync is replaced by a resolved promise, so the tests can count its calls without running the
// real one.
vi.mock('./lb/names', () => ({ syncName: vi.fn(() => Promise.resolve()) }));

type PlayerModule = typeof import('./player');

// Every test is a fresh page: new module state (the page's copy, the sync timer).
async function page(): Promise<PlayerModule> {
  // Without the reset, the import would return the cached module with the previous page's copy and
  // timer. Storage is left alone, so calling this twice in a test acts as a reload.
  vi.resetModules();
  return import('./player');
}

/**
 * A missing key reads as the text 'null', which parses to null instead of making JSON.parse throw.
 */
const stored = () => JSON.parse(localStorage.getItem('va:player') ?? 'null');
const store = (v: unknown) => localStorage.setItem('va:player', JSON.stringify(v));

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers(); // keeps the scheduled name sync from running on its own
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('getPlayer', () => {
  it('makes one random player and keeps it', async () => {
    const { getPlayer } = await page();
    const p = getPlayer();
    expect(p).toEqual({ id: expect.any(String), name: expect.any(String), chosen: false, claimed: false, taken: false });
    expect(validateName(p.name)).toBeNull();
    expect(stored()).toEqual(p);
    expect(getPlayer()).toEqual(p);
    expect((await page()).getPlayer().id).toBe(p.id); // the next page too
  });

  // The flags are not treated alike: a chosen of 1 becomes true, while claimed 'yes' and taken 1
  // become false. The textual checkedAt and the unknown field are dropped. From ideas go the
  // number and the invalid 'A', and then the list is cut to three, which loses 'Ann 5'.
  it('normalises a usable record without writing it back', async () => {
    const raw = {
      id: 'abc',
      name: 'Ann Lee',
      chosen: 1,
      claimed: 'yes',
      checkedAt: '5',
      taken: 1,
      ideas: ['Ann 2', 7, 'A', 'Ann 3', 'Ann 4', 'Ann 5'],
      extra: true,
    };
    store(raw);
    const { getPlayer } = await page();
    expect(getPlayer()).toEqual({
      id: 'abc',
      name: 'Ann Lee',
      chosen: true,
      claimed: false,
      taken: false,
      ideas: ['Ann 2', 'Ann 3', 'Ann 4'],
    });
    // Reading must leave the stored text as it was, even though the returned player differs from
    // it.
    expect(stored()).toEqual(raw);
  });

  // An unusable name costs the record its name and flags but not its id, since the id is what ties
  // the player to earlier data. An id of 65 characters is one past the limit of 64, so there a new
  // id is made. The last case stores a JSON string, which parses well but is not an object.
  it.each([
    ['a name that has become invalid', { id: 'keep-me', name: 'A', chosen: true, claimed: true }, 'keep-me'],
    ['a blocked name', { id: 'keep-me', name: 'Admin', chosen: true }, 'keep-me'],
    ['a name that is not text', { id: 'keep-me', name: 5 }, 'keep-me'],
    ['an id that is too long', { id: 'x'.repeat(65), name: 'Ann' }, null],
    ['an empty id', { id: '', name: 'Ann' }, null],
    ['no record at all', 'garbage', null],
  ])('replaces %s, keeping a usable id', async (_label, raw, keptId) => {
    store(raw);
    const { getPlayer } = await page();
    const p = getPlayer();
    if (keptId) expect(p.id).toBe(keptId);
    else expect(p.id).toMatch(/^[\w-]{1,64}$/);
    expect(p).toMatchObject({ chosen: false, claimed: false, taken: false });
    expect(validateName(p.name)).toBeNull();
    expect(stored()).toEqual(p); // other fields dropped
  });

  it('starts the name sync 1,200 ms after the first read of a page, once', async () => {
    const { getPlayer } = await page();
    const { syncName } = await import('./lb/names');
    vi.mocked(syncName).mockClear();
    getPlayer();
    getPlayer();
    // One millisecond short of the delay, so the next single step pins the exact moment.
    await vi.advanceTimersByTimeAsync(1199);
    expect(syncName).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // A read after the sync has started must not schedule another; the further 5000 ms would
    // reveal one.
    getPlayer();
    await vi.advanceTimersByTimeAsync(5000);
    expect(syncName).toHaveBeenCalledTimes(1);
  });
});

describe('storage that fails', () => {
  const throwing = deniedStorage();

  it('keeps one player for the whole page', async () => {
    const { getPlayer, updatePlayer } = await page();
    // Storage is swapped only after the import, so the failure is met in the calls rather than
    // while the module loads.
    vi.stubGlobal('localStorage', throwing);
    const first = getPlayer();
    expect(getPlayer().id).toBe(first.id);
    expect(getPlayer().name).toBe(first.name);
    const updated = updatePlayer({ name: '  Ann   Lee ', chosen: true });
    expect(updated).toMatchObject({ id: first.id, name: 'Ann Lee', chosen: true });
    expect(getPlayer()).toEqual(updated);
  });

  it('keeps updates when reads work but writes fail (storage full)', async () => {
    store({ id: 'p1', name: 'Old Name', chosen: true, claimed: true, taken: false });
    // Kept before the stub takes over the global name, so the stub's reads can still reach the
    // real storage.
    const real = localStorage;
    const { getPlayer, updatePlayer } = await page();
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => real.getItem(k),
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => {},
    });
    // Storage still returns 'Old Name' after this failed write, so the page's own copy has to win
    // over what can be read.
    updatePlayer({ name: 'New Name' });
    expect(getPlayer()).toMatchObject({ id: 'p1', name: 'New Name' });
    vi.unstubAllGlobals(); // storage recovers: the page's record is written out
    // This read is also what writes the pending record out; the next line finds it in storage.
    expect(getPlayer().name).toBe('New Name');
    expect(stored()).toMatchObject({ id: 'p1', name: 'New Name' });
  });

  it('never hands out an invalid name from memory', async () => {
    const { getPlayer, updatePlayer } = await page();
    vi.stubGlobal('localStorage', throwing);
    const id = getPlayer().id;
    // 'A' fails validation, so the next read must supply another name while keeping the id.
    updatePlayer({ name: 'A' });
    const p = getPlayer();
    expect(p.id).toBe(id);
    expect(validateName(p.name)).toBeNull();
  });
});

describe('updatePlayer and onPlayerChange', () => {
  it('merges, cleans the name, stores and announces', async () => {
    const { getPlayer, updatePlayer, onPlayerChange, PLAYER_EVENT } = await page();
    const id = getPlayer().id;
    const seen: unknown[] = [];
    const raw: unknown[] = [];
    const off = onPlayerChange((p) => seen.push(p));
    window.addEventListener(PLAYER_EVENT, (e) => raw.push((e as CustomEvent).detail));

    const p = updatePlayer({ name: ' Zoë   B ', chosen: true, ideas: ['Zoe 2'] });
    expect(p).toEqual({ id, name: 'Zoë B', chosen: true, claimed: false, taken: false, ideas: ['Zoe 2'] });
    expect(stored()).toEqual(p);
    // Listeners get the record after cleaning and merging, not the patch that was passed in.
    expect(seen).toEqual([p]);
    expect(raw).toEqual([p]);

    // undefined removes a field; the id cannot be changed
    const q = updatePlayer({ ideas: undefined, claimed: true, ...({ id: 'other' } as object) });
    expect(q).toEqual({ id, name: 'Zoë B', chosen: true, claimed: true, taken: false });
    off();
    updatePlayer({ taken: true });
    // The two updates made before unsubscribing are counted; the third is not.
    expect(seen).toHaveLength(2);
  });
});

describe('derivedPlayerKey', () => {
  const purposes = ['leaderboard', 'rating', 'tour', 'doodle', 'telephone', 'hot', 'ghost'] as const;

  it('is the first 12 bytes of SHA-256 of "<id>:<purpose>" in lower-case hex', async () => {
    const { derivedPlayerKey } = await page();
    // The last id has letters outside ASCII, so its keys match only if the text is hashed as
    // UTF-8.
    for (const id of ['3f2c9a7e-1b4d-4c8e-9a0f-5d6e7f8a9b0c', 'p-k2j3h4g5', 'Zoë ✓']) {
      const keys = await Promise.all(purposes.map((p) => derivedPlayerKey(p, id)));
      keys.forEach((key, i) => {
        expect(key).toMatch(/^[0-9a-f]{24}$/);
        // Worked out separately with Node's own hash: 24 hex digits are 12 bytes.
        const expected = createHash('sha256').update(`${id}:${purposes[i]}`, 'utf8').digest('hex').slice(0, 24);
        expect(key).toBe(expected);
      });
      // One id must give a different key for each purpose.
      expect(new Set(keys).size).toBe(purposes.length);
    }
  });

  it("uses the player's own id by default", async () => {
    const { derivedPlayerKey, getPlayer } = await page();
    expect(await derivedPlayerKey('rating')).toBe(await derivedPlayerKey('rating', getPlayer().id));
  });

  it('rejects without SHA-256', async () => {
    const { derivedPlayerKey } = await page();
    // An empty crypto object has no subtle digest, so the promise must reject rather than yield
    // some weaker key.
    vi.stubGlobal('crypto', {});
    await expect(derivedPlayerKey('leaderboard', 'x')).rejects.toThrow();
  });
});

describe('room tokens', () => {
  it('stores a token per room code', async () => {
    const { getRoomToken, setRoomToken } = await page();
    expect(getRoomToken('K7QMP2')).toBeNull();
    setRoomToken('K7QMP2', 'tok-1');
    setRoomToken('ABCDEF', 'tok-2');
    expect(getRoomToken('K7QMP2')).toBe('tok-1');
    expect(JSON.parse(localStorage.getItem('va:room:ABCDEF')!)).toBe('tok-2');
    // 42 is valid JSON but not a string, so it counts as no token.
    localStorage.setItem('va:room:BADBAD', '42');
    expect(getRoomToken('BADBAD')).toBeNull();
  });
});
