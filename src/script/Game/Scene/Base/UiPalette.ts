/**
 * The one palette of the game's 2D art: the UI kit's pictures (tools/uiKit) are drawn from it and the
 * screens colour their labels and bars with it. Flat, saturated colours on a deep purple ink; the ink
 * outlines every button, panel and number.
 */
export const UiPalette = {
  /** Outlines, dark text, the ink of the digits. */
  ink: '#3b2a5c',
  /** Tracks and plates under light text. */
  night: '#2d2150',
  white: '#ffffff',
  /** Panels. */
  cream: '#fff6e0',
  creamShade: '#f3dcae',
  skyTop: '#5cc8ff',
  skyBottom: '#c6efff',
  cloud: '#ffffff',
  hillFar: '#8be07a',
  hillNear: '#5cc96b',
  /** Button faces and the shade of their lower lip. */
  green: '#5fd35b',
  greenShade: '#2f9e44',
  yellow: '#ffc83d',
  yellowShade: '#e08e0b',
  blue: '#4cc3ff',
  blueShade: '#1c7ed6',
  red: '#ff5c6c',
  redShade: '#d6335a',
  grey: '#cfc9dc',
  greyShade: '#8e88a3',
  /** Currencies. */
  gold: '#ffd23f',
  goldShade: '#f59f00',
  diamond: '#5ee0ff',
  diamondShade: '#1ca3e0',
  bolt: '#ffe14d',
  boltShade: '#ff9f1c',
  /** The player's colour (colour kind 1 of the race). */
  player: '#f02323',
  /** Progress fills. */
  lime: '#9be564',
  limeShade: '#52b83a',
  /** The red dot of the badges. */
  badge: '#ff3b4f',
} as const;

/** The label styles every screen shares (font sizes in design pixels). */
export const UiText = {
  /** Titles on ribbons and plates: white, thick ink outline. */
  title: { fontSize: 44, color: UiPalette.white, stroke: 7, strokeColor: UiPalette.ink },
  /** Numbers and short words on bars and buttons. */
  strong: { fontSize: 30, color: UiPalette.white, stroke: 5, strokeColor: UiPalette.ink },
  /** Running text on a cream panel. */
  body: { fontSize: 32, color: UiPalette.ink, stroke: 0, strokeColor: UiPalette.ink },
  /** Small notes under bars. */
  small: { fontSize: 20, color: UiPalette.white, stroke: 4, strokeColor: UiPalette.ink },
} as const;
