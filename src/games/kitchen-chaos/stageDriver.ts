// What a game hands the kitchen stage: each display frame, the two latest snapshots and the blend between them.
import type { KitchenLayout, KitchenSnapshot } from './view.ts';

export interface KitchenFrame { layout: KitchenLayout; prev: KitchenSnapshot; cur: KitchenSnapshot; k: number; focus: string | null }
export interface StageDriver { frame(now: number, elapsed: number): KitchenFrame | null | undefined }
