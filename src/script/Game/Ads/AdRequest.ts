import type { AdCallback, AdCaller } from './AdOptions';

/** The kinds of full-screen request the facade tracks: rewarded video, interstitial, extra video. */
export type FullScreenKind = 'rewardAd' | 'screenAd' | 'rewardedInterstitialAd';

/** The callbacks a full-screen request may end in; at most one of them runs. */
export interface AdRequestCallbacks {
  success?: AdCallback;
  fail?: AdCallback;
  /** Rewarded videos: closed early. */
  skip?: AdCallback;
  /** Interstitials: closed. */
  close?: AdCallback;
}

/**
 * One full-screen ad request, from its dispatch to its one answer. The facade keeps the newest
 * dispatched request of each kind; an answer for any other (a late answer after a newer request) is
 * dropped, and a second answer for the same request is ignored, so a reward is granted at most once,
 * for a completed video of the current request.
 */
export class AdRequest {
  /** Handed to the shell or the mock; only dispatched requests can be superseded. */
  dispatched = false;
  /** An answer arrived (the first one counts). */
  answered = false;
  /** Set once its callback ran or was dropped. */
  settled = false;
  /** Undoes what showing it set up (the mock layer); runs once when it settles. */
  release: (() => void) | null = null;
  /** Tells the platform of a success just before the caller hears it (set by some platforms' routes). */
  beforeSuccess: (() => void) | null = null;

  constructor(
    readonly kind: FullScreenKind,
    readonly serial: number,
    readonly callbacks: AdRequestCallbacks,
    readonly showTips: boolean,
    readonly owner: AdCaller | null,
  ) {}

  /** A readable name for logs and timers. */
  get name(): string {
    return `${this.kind} request ${this.serial}`;
  }

  /** The screen that asked is gone: nothing may be granted to it. */
  get ownerGone(): boolean {
    return this.owner !== null && this.owner.destroyed === true;
  }

  /** Runs `release` once. */
  releaseOnce(): void {
    const release = this.release;
    this.release = null;
    release?.();
  }
}
