import type { NodeDescription } from '../../engine/display/NodeFactory';

/**
 * The SDK's own view templates, in our UI file form. Colours are painted by the views that use them
 * (SdkDialog), since a UI file carries sizes and names, not fills. Each carries one empty 24 fps
 * timeline, as every layout of the UI editor does.
 */

function emptyTimeline() {
  return [{ name: 'ani1', frameRate: 24, tracks: [] }];
}

/** The ad confirmation: a dimmed screen and a panel with a title, a message and two buttons. */
export const AdConfirm: NodeDescription = {
  type: 'View',
  props: { width: 640, height: 1136 },
  child: [
    { type: 'Box', props: { var: 'dimBox', top: 0, bottom: 0, left: 0, right: 0, alpha: 0.7 } },
    {
      type: 'Box',
      props: { var: 'panel', width: 400, height: 400, centerX: 0, centerY: 0 },
      child: [
        {
          type: 'Label',
          props: {
            var: 'titleLabel',
            y: 62,
            centerX: 0,
            fontSize: 36,
            bold: true,
            color: '#3b2a5c',
            text: 'Free reward',
          },
        },
        {
          type: 'Label',
          props: {
            var: 'messageLabel',
            y: 130,
            centerX: 0,
            width: 340,
            wordWrap: true,
            align: 'center',
            fontSize: 30,
            bold: false,
            color: '#3b2a5c',
            text: 'Watch a short video to claim it?',
          },
        },
        {
          type: 'Box',
          props: { var: 'btnConfirm', width: 200, height: 60, centerX: 0, centerY: 49 },
          child: [
            {
              type: 'Label',
              props: { centerX: 0, centerY: 0, fontSize: 40, bold: true, color: '#ffffff', text: 'Watch' },
            },
          ],
        },
        {
          type: 'Box',
          props: { var: 'btnCancel', width: 100, height: 40, centerX: 0, centerY: 131 },
          child: [
            {
              type: 'Label',
              props: { centerX: 0, centerY: 0, fontSize: 30, color: '#3b2a5c', text: 'Later' },
            },
          ],
        },
      ],
    },
  ],
  animations: emptyTimeline(),
};

/** A cross-promotion cell: background, game icon, name, tag and a corner badge. */
export const adItem: NodeDescription = {
  type: 'View',
  props: { width: 200, height: 226 },
  child: [
    {
      type: 'Image',
      props: {
        name: 'bg',
        var: 'bg',
        width: 200,
        height: 226,
        centerX: 0,
        centerY: 0,
        skin: 'tidewren/sdk/cell_bg.png',
        sizeGrid: '20,20,20,20',
      },
    },
    { type: 'Image', props: { var: 'icon', width: 186, height: 186, y: 7, centerX: 0 } },
    {
      type: 'Label',
      props: {
        var: 'nameLabel',
        width: 120,
        height: 26,
        y: 196,
        left: 7,
        fontSize: 20,
        bold: true,
        overflow: 'hidden',
        color: '#3b2a5c',
      },
    },
    {
      type: 'Box',
      props: { var: 'tagBox', width: 56, height: 20, y: 196, right: 7, bottom: 6 },
      child: [
        {
          type: 'Label',
          props: {
            var: 'tagLabel',
            width: 56,
            height: 20,
            centerX: 0,
            centerY: 0,
            fontSize: 16,
            align: 'center',
            valign: 'middle',
            color: '#ffffff',
            text: 'HOT',
          },
        },
      ],
    },
    {
      type: 'Image',
      props: { var: 'badge', width: 40, height: 40, x: 176, y: -13, skin: 'tidewren/sdk/cell_badge.png' },
    },
  ],
  animations: emptyTimeline(),
};

/** The sound switch button: a background and an on and an off icon. */
export const btnSound: NodeDescription = {
  type: 'View',
  props: { width: 50, height: 54 },
  child: [
    { type: 'Image', props: { name: 'bg', var: 'bg', skin: 'tidewren/sdk/sound_bg.png' } },
    {
      type: 'Image',
      props: {
        var: 'soundOnIcon',
        width: 37,
        height: 34,
        centerX: 0,
        centerY: 0,
        visible: true,
        skin: 'tidewren/sdk/sound_on.png',
      },
    },
    {
      type: 'Image',
      props: {
        var: 'soundOffIcon',
        width: 37,
        height: 34,
        centerX: 0,
        centerY: 0,
        visible: false,
        skin: 'tidewren/sdk/sound_off.png',
      },
    },
  ],
  animations: emptyTimeline(),
};
