import { resolve } from 'node:path';

const PACKAGE = resolve(import.meta.dirname, '../../node_modules/@expo-google-fonts/fredoka');

/**
 * The font files the kit uses, all of one OFL family from the npm registry: the display font the
 * labels use, the SDK's font, and the bold cut whose outlines draw the digit strips and the logo.
 */
export const FontFiles = {
  display: resolve(PACKAGE, '600SemiBold/Fredoka_600SemiBold.ttf'),
  sdk: resolve(PACKAGE, '500Medium/Fredoka_500Medium.ttf'),
  outlines: resolve(PACKAGE, '700Bold/Fredoka_700Bold.ttf'),
  licence: resolve(PACKAGE, 'LICENSE_FONT'),
} as const;
