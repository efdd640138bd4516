/** The moments of an ad's life that the SDK can log, the same for every ad kind. */
const AD_EVENT_KINDS = ['reward', 'interstitial', 'banner', 'native'] as const;
const AD_EVENT_MOMENTS = [
  'request',
  'load',
  'loadFail',
  'show',
  'showFail',
  'click',
  'close',
  'skip',
  'complete',
  'hide',
  'hideFail',
  'timeout',
] as const;

type AdEventKey = `${(typeof AD_EVENT_KINDS)[number]}${Capitalize<(typeof AD_EVENT_MOMENTS)[number]>}Event`;

function buildAdEventNames(): Readonly<Record<AdEventKey, string>> {
  const names: Record<string, string> = {};
  for (const kind of AD_EVENT_KINDS) {
    for (const moment of AD_EVENT_MOMENTS) {
      names[`${kind}${moment[0].toUpperCase()}${moment.slice(1)}Event`] = `${kind}_${moment}`;
    }
  }
  return Object.freeze(names) as Record<AdEventKey, string>;
}

/**
 * Ad event texts for the SDK's ad log, one per ad kind and moment (48), e.g.
 * `rewardShowEvent` = "reward_show", the one this build logs when the host is asked for a rewarded ad.
 */
export const AdEventName = buildAdEventNames();
