// The named colours and material presets every kitchen model shares.
/** A part's surface: roughness, metalness, glow, outline ink and the paint flag its shader reads. */
export interface MaterialSpec { r?: number; m?: number; glow?: number; ink?: boolean; paint?: boolean }

/**
 * The `as const` keeps each hex string as a read-only literal type, so a misspelt colour name
 * fails to compile instead of yielding undefined at run time.
 */
export const KITCHEN_PALETTE = {
  wood: '#d68b4c', woodDark: '#a8652f', woodLight: '#eab27a', woodDeep: '#8f5a2e', door: '#8ccbb6', steel: '#f3f5f8', steelDark: '#aab0bc',
  steelPanel: '#e6e9ee', iron: '#45434c', ironLight: '#6a6773', copper: '#e08a52', crate: '#d6a46a', wall: '#fbe6cc', belt: '#4a4652',
  copperDark: '#b8673a', brass: '#e8b75a', cream: '#fff4df', plate: '#fffdf8', plateRim: '#7fb8e6', jacket: '#fff6ea', skin: '#ffcfa8',
  cheek: '#ff9c8a', eye: '#2b2233', shoe: '#5b4a5e', tomato: '#f2503d', crateDark: '#a8723f', wallTile: '#dcf1e6', bin: '#7fb59a',
  tomatoIn: '#ff8f74', leaf: '#4fbf4a', lettuce: '#8fd65a', lettuceDark: '#5fb544', onion: '#e7b46a', onionIn: '#f6e7d2', onionRing: '#efd6e6',
  potato: '#d9a865', potatoIn: '#f7e2a6', fries: '#ffcd4f', bun: '#f2a94e', bunTop: '#e8923a', grout: '#f7f1e6', binDark: '#5c9179',
  pattyBurnt: '#2f2626', soupTomato: '#ec5a3c', soupOnion: '#e3a547', dirt: '#a98a6a', red: '#ef4b4b', redDark: '#c23a3a', water: '#8fd3f2',
  soil: '#7a5236', potTerracotta: '#d9784e', plant: '#47b265', plantLight: '#6fd07c', sesame: '#fff5dc', pattyRaw: '#f08f9b', pattyCooked: '#8a4b2c',
} as const;

/**
 * The `satisfies` clause checks each preset against MaterialSpec without widening it, so an
 * unknown preset name is a type error and `cloth.paint` stays the literal true. Cloth is the one
 * preset that sets the paint flag. All seven leave glow and ink out, so code reading a preset must
 * cope with those two being undefined.
 */
export const MATERIALS = {
  matte: { r: 0.82, m: 0 },
  satin: { r: 0.55, m: 0 },
  glossy: { r: 0.32, m: 0 },
  brushed: { r: 0.3, m: 0.38 },
  polished: { r: 0.3, m: 0.85 },
  castIron: { r: 0.55, m: 0.45 },
  cloth: { r: 0.7, m: 0, paint: true },
} as const satisfies Record<string, MaterialSpec>;
