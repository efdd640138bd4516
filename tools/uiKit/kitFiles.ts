import { FontFiles } from './fontFiles';
import { kitImages } from './images';
import { kitLayouts } from './layouts';

/** A file copied as it is. */
export interface CopiedFile {
  copyFrom: string;
}

/** Every file the kit writes, by path under public/: text content, or a file to copy. */
export function kitFiles(): Record<string, string | CopiedFile> {
  const files: Record<string, string | CopiedFile> = {};
  for (const [name, svg] of Object.entries(kitImages())) files[`Game/UI/${name}`] = svg;
  for (const [path, desc] of Object.entries(kitLayouts()))
    files[`${path}.json`] = `${JSON.stringify(desc, null, 2)}\n`;
  files['Game/Fonts/Fredoka.ttf'] = { copyFrom: FontFiles.display };
  files['Game/Fonts/OFL.txt'] = { copyFrom: FontFiles.licence };
  files['tidewren/fonts/kqfont.ttf'] = { copyFrom: FontFiles.sdk };
  files['tidewren/fonts/OFL.txt'] = { copyFrom: FontFiles.licence };
  return files;
}
