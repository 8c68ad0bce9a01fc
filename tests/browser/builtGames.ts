// The listed games the loader can mount, in catalog order: the page checks cover each of them.
import { isGameSlug } from '../../src/kit/loader/modules';
import { CATALOG } from '../../src/shell/catalog';

export const BUILT_GAMES: readonly string[] = CATALOG.filter((g) => isGameSlug(g.slug)).map((g) => g.slug);
