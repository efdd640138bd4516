import { SceneScript } from '../../../../Fenn/scripts';

/** The first-run guide's screen: nothing of its own (nothing opens it). */
export class GuideScreen extends SceneScript {}
