import type { NodeDescription } from '../../../../engine/display/NodeFactory';
import { UiPalette } from './UiPalette';

/** The colours of the loading bar's view: the percent label and the bar. */
export const LoadingViewColours = { label: UiPalette.ink, bar: UiPalette.lime } as const;

/**
 * The loading bar's view: a 400 × 80 view with the percent label `lb` on top and the track `bg`
 * and the bar `bar` below it, all centred across the view (by `centerX`, so they stay centred
 * whatever width the bar is given).
 */
export const loadingView: NodeDescription = {
  type: 'View',
  props: { width: 400, height: 80 },
  child: [
    {
      type: 'Label',
      props: {
        var: 'lb',
        width: 150,
        height: 40,
        top: 0,
        centerX: 0,
        fontSize: 40,
        text: '0%',
        color: LoadingViewColours.label,
        align: 'center',
        valign: 'middle',
      },
    },
    { type: 'Box', props: { var: 'bg', width: 400, height: 30, top: 50, centerX: 0 } },
    { type: 'Box', props: { var: 'bar', width: 400, height: 30, top: 50, centerX: 0 } },
  ],
};
