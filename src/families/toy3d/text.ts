// English texts of the no-WebGL card of the 3D games; translations live in src/i18n/<lang>/toy3d.json.
import { gameStrings, type GameText, type TextKey } from '../../kit/text/text';

export const NS = 'toy3d';

export const TEXT = {
  no3d: "3D isn't available",
  noWebgl:
    "This game needs 3D graphics (WebGL), and this browser has it turned off or doesn't support it. Try another browser, or turn on hardware acceleration in your browser settings.",
} as const satisfies Record<string, string>;

export const toy3dStrings: GameText<TextKey<typeof TEXT>> = gameStrings(NS, TEXT);

/** The title and explanation of a game's "3D isn't available" card; read once, when the module loads. */
export const NO_WEBGL_TITLE = toy3dStrings('no3d');
export const NO_WEBGL_TEXT = toy3dStrings('noWebgl');
