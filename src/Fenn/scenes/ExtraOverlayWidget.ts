import { OverlayWidget } from './OverlayWidget';

/** The extra overlay widget: an overlay widget that adds nothing of its own. */
export class ExtraOverlayWidget extends OverlayWidget {}
