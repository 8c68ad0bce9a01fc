// Small level builders for the kitchen tests.
import type { KitchenLevel } from './kitchens.ts';
import { createKitchenWorld, stepKitchen, type KitchenWorld, type KitchenInputs } from './world.ts';

/**
 * `extra` is spread last, so it can replace any default, including the map.
 */
export const testLevel = (map: string[], extra: Partial<KitchenLevel> = {}): KitchenLevel => ({
  id: 'test', name: 'Test', map, recipes: ['salad'], seconds: 60, stars: [10, 20, 30], mechanics: [], ...extra,
});

/**
 * Freezes a value in place and returns it, so a later write to it throws in module code. Each
 * object is frozen before its children are visited, which ends the recursion on cycles; an object
 * that is already frozen is not entered.
 */
export function deepFreeze<T>(v: T): T {
  if (v && typeof v === 'object' && !Object.isFrozen(v)) {
    Object.freeze(v);
    for (const k of Object.keys(v)) deepFreeze((v as Record<string, unknown>)[k]);
  }
  return v;
}

/** A world already in the shift (tick 60 stepped). */
export function shiftWorld(level: KitchenLevel, ids: string[] = ['you'], seed = 1): KitchenWorld {
  let w = createKitchenWorld(level, ids, seed);
  for (let i = 0; i < 60; i++) w = stepKitchen(level, w, {});
  return w;
}

/**
 * Repeats the same inputs on each step; with n = 0 it returns the world it was given.
 */
export function run(level: KitchenLevel, w: KitchenWorld, n: number, inputs: KitchenInputs = {}): KitchenWorld {
  for (let i = 0; i < n; i++) w = stepKitchen(level, w, inputs);
  return w;
}
