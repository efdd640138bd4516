import { screenImages } from './images';
import { screenLayouts } from './layouts';
import { skinIcons } from './skinIcons';
import { Paths } from '../../src/Fenn/setup';

/** The folder of the screens' own pictures, under public/. */
export const SCREEN_IMAGE_FOLDER = 'Game/UI/Screens/';

/** Every file the screens ship, by path under public/, with its text. */
export function screenFiles(): Record<string, string> {
  const files: Record<string, string> = {};
  for (const [name, svg] of Object.entries(screenImages())) files[`${SCREEN_IMAGE_FOLDER}${name}`] = svg;
  for (const [name, svg] of Object.entries(skinIcons())) files[`${Paths.skinImageFolder}${name}`] = svg;
  for (const [path, desc] of Object.entries(screenLayouts()))
    files[`${path}.json`] = `${JSON.stringify(desc, null, 2)}\n`;
  return files;
}
