import { UiPalette as P } from '../../src/script/Game/Scene/Base/UiPalette';
import { FontFiles } from '../uiKit/fontFiles';
import { outlinedText, svgFile } from '../uiKit/svg';
import { TextOutlines } from '../uiKit/TextOutlines';

/** Picture helpers the screens' images share. */

/** The kit's display letters as outlines. */
export const bold = new TextOutlines(FontFiles.outlines);

/** A word in the kit's outlined display letters, centred in a box of its own size. */
export function word(
  text: string,
  size: number,
  fill: string,
  width: number,
  height: number,
  outline = 9,
): string {
  const baseline = Math.round(height / 2 + bold.capHeight(text, size) / 2);
  return svgFile(
    width,
    height,
    outlinedText(bold.centredPath(text, size, width / 2, baseline), fill, P.ink, outline),
  );
}
