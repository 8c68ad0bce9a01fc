// The key that stands for a player id towards one service.

export type PlayerKeyPurpose = 'leaderboard' | 'rating' | 'tour' | 'doodle' | 'telephone' | 'hot' | 'ghost';

/**
 * The first 12 bytes of SHA-256("<id>:<purpose>") as 24 lower-case hex digits. Rejects when
 * SHA-256 is unavailable.
 */
export async function playerKeyOf(purpose: PlayerKeyPurpose, id: string): Promise<string> {
  const subtle = (globalThis as { crypto?: Crypto }).crypto?.subtle;
  if (!subtle) throw new Error('SHA-256 is unavailable');
  const digest = await subtle.digest('SHA-256', new TextEncoder().encode(`${id}:${purpose}`));
  return Array.from(new Uint8Array(digest).slice(0, 12), (b) => b.toString(16).padStart(2, '0')).join('');
}
