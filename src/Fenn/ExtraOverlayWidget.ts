/**
 * The extra overlay widget: one widget that shows on the scenes of its whitelist. It becomes a
 * subclass of the overlay widget base when the script bases land; until then it carries only the
 * whitelist, which is all the extra overlay module sets.
 */
export class ExtraOverlayWidget {
  /** Names of the scenes on which the widget shows. */
  appearScene: string[] = [];
}
