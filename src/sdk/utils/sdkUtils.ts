import { Utils } from './Utils';
import { installValueExtensions, VALUE_EXTENSION_NAMES } from './valueExtensions';

/**
 * The value helpers, hung on the number, text and list prototypes once, when the SDK's toolbox loads
 * (before the SDK's other modules), where the platform has no member of the name. The platform's own
 * text padding and repetition are present in every runtime the game supports, so nothing stands in
 * for them. Our own code calls the plain functions of valueExtensions.
 */
export const installedValueExtensions = installValueExtensions(VALUE_EXTENSION_NAMES);

/** The SDK's one toolbox, the SDK object's `utils`. */
export const utils = new Utils();
