import { Utils } from './Utils';
import { installValueExtensions, type ValueExtensionName } from './valueExtensions';

/**
 * The value helpers installed as prototype members: none, as no code calls them as members. Add a
 * name here when code does; the plain functions of valueExtensions serve everyone else.
 */
export const PROTOTYPE_EXTENSIONS: readonly ValueExtensionName[] = [];

installValueExtensions(PROTOTYPE_EXTENSIONS);

/** The SDK's one toolbox, the SDK object's `utils`. */
export const utils = new Utils();
