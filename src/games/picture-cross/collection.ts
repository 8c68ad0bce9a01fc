// The collection: ids of solved pictures in the order first solved, over all sizes.
import { getStored, setStored } from '../../kit/store';
import { isPictureId, PICTURES, type PictureSize } from './pictures';

export const COLLECTION_KEY = 'picture-cross:collection';

/** A stored value that is not a list reads as empty; unknown ids and repeats are dropped. */
export function toCollection(raw: unknown): string[] {
  if (!Array.isArray(raw)) return [];
  return [...new Set(raw.filter(isPictureId))];
}

export const readCollection = (): string[] => toCollection(getStored<unknown>(COLLECTION_KEY, null));

/** The list with the id appended, or the same list when it is already there. */
export function addToCollection(list: readonly string[], id: string): string[] {
  if (list.includes(id)) return list as string[];
  const next = [...list, id];
  setStored(COLLECTION_KEY, next);
  return next;
}

export function collectedOfSize(list: readonly string[], size: PictureSize): number {
  const got = new Set(list);
  return PICTURES[size].filter((p) => got.has(p.id)).length;
}
