import { PlatformCode } from './PlatformCode';

/** The project's identity as the publisher knows it. */
export interface ProjectRecord {
  /** The build's platform code (the same text the app layer sets as the SDK's platform). */
  pfName: string;
  /** The game id the publisher gave this game; host and backend compare against it. */
  gameid: number;
  isDebug: boolean;
  /** Logged at start and sent with every backend request. */
  gameVersion: string;
}

export const projectConfig: { readonly project: Readonly<ProjectRecord> } = {
  project: {
    pfName: PlatformCode.pfApp,
    gameid: 592,
    isDebug: false,
    gameVersion: '1.0.0',
  },
};
