import { baseNameOf } from '../../../../engine/load/ResourceType';

/**
 * The game's display font: a rounded face (Fredoka, SIL Open Font License, licence beside the file).
 * A loaded font's family is its file's base name, so labels name it as `DISPLAY_FONT_FAMILY`.
 */
export const DISPLAY_FONT_URL = 'Game/Fonts/Fredoka.ttf';
export const DISPLAY_FONT_FAMILY = baseNameOf(DISPLAY_FONT_URL);
