// Medals of the score runs: bronze, silver and gold at thresholds each game sets.

export type MedalTier = 'bronze' | 'silver' | 'gold';

/** Text keys of each tier's name. */
export const MEDAL_KEY: Readonly<Record<MedalTier, string>> = { bronze: 'medalBronze', silver: 'medalSilver', gold: 'medalGold' };

export interface Medal {
  tier: MedalTier;
  at: number;
}

/** Face and ring colours of each tier's coin. */
export const MEDAL_COLORS: Readonly<Record<MedalTier, { face: string; ring: string }>> = {
  bronze: { face: '#ff9f43', ring: '#ffc58c' },
  silver: { face: '#dfe4f2', ring: '#ffffff' },
  gold: { face: '#ffe14d', ring: '#fff3a6' },
};

/** The highest medal whose threshold the score reaches, or null. */
export function medalFor(medals: readonly Medal[], score: number): MedalTier | null {
  let out: MedalTier | null = null;
  for (const m of medals) if (m.at <= score) out = m.tier;
  return out;
}

/** The first medal above the score, or null when none is left. */
export function nextMedal(medals: readonly Medal[], score: number): Medal | null {
  return medals.find((m) => m.at > score) ?? null;
}
