/*
 * Draws each picture as SVG text. A drawing function adds shapes to a string in painting order, so
 * later shapes cover earlier ones, and wraps the result with `svgFile` at its size; two-state
 * pictures put the second state below the first. Colours come mostly from the shared palette, and
 * lettering from one outline reader created on import. `kitImages` runs the drawing functions and
 * returns their texts by file name. The layouts place and stretch these pictures by fixed numbers,
 * so sizes and offsets in both places have to change together.
 */
import { UiPalette as P } from '../../src/script/Game/Scene/Base/UiPalette';
import { FontFiles } from './fontFiles';
import {
  circle,
  ellipse,
  group,
  outlinedText,
  path,
  polygon,
  rect,
  star,
  svgFile,
  verticalGradient,
} from './svg';
import { TextOutlines } from './TextOutlines';

/**
 * The UI kit's pictures, by file name under public/Game/UI/. Sizes are design pixels; the renderer
 * rasterises SVG at the device scale, so they stay crisp at twice the design size.
 *
 * Buttons are strips of two states stacked vertically (up, down: `stateNum` 2); the down state sits
 * lower on its lip, which is the pressed look. Sizes marked "9-slice" are drawn for the `sizeGrid`
 * given in `KitGrids`, so one picture serves every width.
 */

const INK = P.ink;
/**
 * Created once when the module loads and shared by the level plate, the digit strips and the logo.
 */
const bold = new TextOutlines(FontFiles.outlines);

/** The nine-slice edges ("top,right,bottom,left") of the pictures drawn for stretching. */
export const KitGrids = {
  button: '40,44,46,44',
  panel: '56,56,56,56',
  inner: '24,24,24,24',
  plate: '18,18,18,18',
  track: '18,20,18,20',
  fill: '12,13,12,13',
} as const;

/** One state of the kit button: face over a darker lip, outlined in ink, with a soft gloss. */
function buttonState(face: string, shade: string, down: boolean): string {
  // The lip stays at 14 to 96 while the face moves from 4–82 to 12–90, so 14 pixels of lip show
  // when up and 6 when down. The caption's bottom padding of 14 in `button` of kitNodes.ts matches
  // the up state.
  const sink = down ? 8 : 0;
  let s = rect(4, 14, 112, 82, 32, shade, { stroke: INK, width: 6 });
  s += rect(4, 4 + sink, 112, 78, 32, face, { stroke: INK, width: 6 });
  // Inset by 3, half the outline's width, with the radius cut from 32 to 29 to match, so the tint
  // darkens the face but not its outline.
  if (down) s += rect(7, 7 + sink, 106, 72, 29, INK, { opacity: 0.12 });
  s += rect(20, 13 + sink, 80, 18, 9, P.white, { opacity: down ? 0.22 : 0.4 });
  return s;
}

/** The one button style, in a colour: 120 × 100 per state (9-slice `KitGrids.button`). */
function button(face: string, shade: string): string {
  // The file height must stay twice the offset of the second state, because a strip is cut into
  // equal parts by `stateNum`.
  return svgFile(120, 200, buttonState(face, shade, false) + group(buttonState(face, shade, true), 0, 100));
}

/** A round button state with an icon drawn about its centre. */
function roundState(face: string, shade: string, icon: string, down: boolean): string {
  // The lip circle stays centred at 49, so 8 pixels of it show under the face when up and 3 when
  // down.
  const cy = down ? 46 : 41;
  let s = circle(44, 49, 38, shade, { stroke: INK, width: 6 });
  s += circle(44, cy, 38, face, { stroke: INK, width: 6 });
  s += ellipse(44, cy - 20, 20, 8, P.white, { opacity: 0.35 });
  return s + group(icon, 44, cy, 0, down ? 0.95 : 1);
}

/** A round button with an icon: 88 × 92 per state. */
function roundButton(face: string, shade: string, icon: string): string {
  return svgFile(
    88,
    184,
    roundState(face, shade, icon, false) + group(roundState(face, shade, icon, true), 0, 92),
  );
}

/** A white stroke with an ink rim, for the marks on round buttons. */
function inkedStroke(d: string, width: number): string {
  // The ink line goes first and is 7 wider, which leaves a rim of 3.5 on each side of the white
  // one.
  return (
    `<path d="${d}" fill="none" stroke="${INK}" stroke-width="${width + 7}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="none" stroke="${P.white}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/**
 * These marks are drawn around 0,0 because `roundState` moves them to the centre of the face,
 * which differs between the two states.
 */
const CLOSE_MARK = inkedStroke('M-12 -12 L12 12 M12 -12 L-12 12', 9);
const RETURN_MARK = inkedStroke('M6 -15 L-10 0 L6 15 M-9 0 L15 0', 9);
const MENU_MARK = inkedStroke('M-14 -11 H14 M-14 0 H14 M-14 11 H14', 7);

function coin(): string {
  let s = circle(32, 32, 27, P.gold, { stroke: INK, width: 5 });
  s += circle(32, 32, 18, 'none', { stroke: P.goldShade, width: 4 });
  s += star(32, 32, 10, 4.5, P.goldShade);
  s += path('M14 26 Q18 14 30 11', 'none', { stroke: P.white, width: 4, opacity: 0.7 });
  return svgFile(64, 64, s);
}

function diamond(): string {
  // Points are a flat list of x, y pairs. The facets that follow have no outline and are partly
  // transparent, so they tint the stone without hiding its colour.
  let s = polygon([8, 24, 20, 8, 44, 8, 56, 24, 32, 58], P.diamond, { stroke: INK, width: 5 });
  s += polygon([10, 24, 54, 24, 32, 55], P.diamondShade, { opacity: 0.45 });
  s += polygon([20, 9, 32, 24, 44, 9], P.white, { opacity: 0.55 });
  return svgFile(64, 64, s);
}

function bolt(): string {
  let s = polygon([38, 4, 12, 36, 28, 36, 22, 60, 54, 25, 36, 25, 46, 4], P.bolt, { stroke: INK, width: 5 });
  s += polygon([37, 9, 20, 31, 27, 31], P.white, { opacity: 0.6 });
  s += polygon([28, 36, 24, 52, 46, 28, 38, 28], P.boltShade, { opacity: 0.55 });
  return svgFile(64, 64, s);
}

function key(): string {
  let s = rect(28, 27, 32, 10, 4, P.gold, { stroke: INK, width: 5 });
  s += rect(46, 33, 7, 13, 2, P.gold, { stroke: INK, width: 4 });
  s += rect(54, 33, 6, 9, 2, P.gold, { stroke: INK, width: 4 });
  // Painted after the shaft so that it covers the shaft's left end: the ring reaches x = 35 and
  // the shaft starts at 28.
  s += circle(20, 32, 15, P.gold, { stroke: INK, width: 5 });
  s += circle(20, 32, 5, INK);
  s += path('M10 26 Q13 19 20 18', 'none', { stroke: P.white, width: 3, opacity: 0.7 });
  return svgFile(64, 64, s);
}

function video(): string {
  let s = polygon([47, 19, 61, 11, 61, 37, 47, 29], P.red, { stroke: INK, width: 5 });
  // The body reaches x = 49 and so hides the lens's left edge at 47, which makes the two join
  // without a gap.
  s += rect(3, 6, 46, 36, 10, P.red, { stroke: INK, width: 5 });
  s += polygon([20, 15, 20, 33, 35, 24], P.white);
  return svgFile(64, 48, s);
}

function lock(): string {
  // The same arc is stroked twice, 13 wide in ink and 6 wide in grey, for a rim of 3.5. Its open
  // ends at y = 30 disappear behind the body, which starts at 28 and is painted next.
  let s = path('M16 30 V20 A12 12 0 0 1 40 20 V30', 'none', { stroke: INK, width: 13 });
  s += path('M16 30 V20 A12 12 0 0 1 40 20 V30', 'none', { stroke: P.grey, width: 6 });
  s += rect(6, 28, 44, 32, 10, P.yellow, { stroke: INK, width: 5 });
  s += circle(28, 41, 5, INK) + rect(26, 42, 4, 10, 2, INK);
  return svgFile(56, 64, s);
}

function plus(): string {
  let s = circle(20, 20, 17, P.green, { stroke: INK, width: 4 });
  s += rect(10, 17, 20, 6, 3, P.white) + rect(17, 10, 6, 20, 3, P.white);
  return svgFile(40, 40, s);
}

function minus(): string {
  return svgFile(
    40,
    40,
    circle(20, 20, 17, P.red, { stroke: INK, width: 4 }) + rect(10, 17, 20, 6, 3, P.white),
  );
}

function shoe(): string {
  let s = rect(6, 36, 62, 12, 6, P.white, { stroke: INK, width: 5 });
  // The upper ends at y = 36, the top of the sole, and is painted second so that the two outlines
  // fall on one line.
  s += path('M9 36 Q8 12 25 11 L34 11 Q39 21 51 23 Q66 25 66 34 L66 36 Z', P.player, {
    stroke: INK,
    width: 5,
  });
  s += path('M26 18 L33 16 M28 24 L36 22', 'none', { stroke: P.white, width: 3 });
  return svgFile(72, 52, s);
}

function redDot(): string {
  // Centred at 17 in a picture of 34, since the badge's pulse scales it about its middle; off
  // centre it would wobble.
  let s = circle(17, 17, 13, P.badge, { stroke: INK, width: 4 });
  s += ellipse(12, 11, 4.5, 3, P.white, { opacity: 0.6 });
  s += rect(15, 8, 4, 11, 2, P.white) + circle(17, 24, 2.3, P.white);
  return svgFile(34, 34, s);
}

function checkBox(): string {
  const box = rect(4, 4, 48, 48, 12, P.white, { stroke: INK, width: 5 });
  // `inkedStroke` fixes its inner line to white, so the tick is recoloured in the finished markup.
  // The replacement runs on the tick alone, before it is joined to the box, which keeps the box
  // white.
  const tick = inkedStroke('M15 29 L25 38 L42 17', 7).replace(new RegExp(P.white, 'g'), P.green);
  return svgFile(56, 112, box + group(box + tick, 0, 56));
}

function panel(): string {
  // With half of its 6 wide stroke outside, the outline fills 0 to 160 exactly. The corners end at
  // 43 and those of the inner line at 44, inside the grid's 56, so stretching leaves them round.
  let s = rect(3, 3, 154, 154, 40, P.cream, { stroke: INK, width: 6 });
  s += rect(14, 14, 132, 132, 30, 'none', { stroke: P.creamShade, width: 4 });
  return svgFile(160, 160, s);
}

function ribbon(): string {
  // Both tails come before the band, which starts at x = 40 and hides their inner ends. The right
  // tail mirrors the left in a width of 420: 4 becomes 416.
  let s = polygon([4, 38, 64, 38, 64, 92, 4, 92, 22, 65], P.redShade, { stroke: INK, width: 5 });
  s += polygon([416, 38, 356, 38, 356, 92, 416, 92, 398, 65], P.redShade, { stroke: INK, width: 5 });
  // `ribbonTitle` lays its label over exactly this band: 40 in from the ribbon's left, 8 below its
  // top, 340 × 72. Moving the band means moving the label too.
  s += rect(40, 8, 340, 72, 22, P.red, { stroke: INK, width: 6 });
  s += rect(58, 16, 304, 16, 8, P.white, { opacity: 0.3 });
  return svgFile(420, 100, s);
}

function track(): string {
  let s = rect(3, 3, 58, 34, 17, P.night, { stroke: INK, width: 5 });
  s += rect(10, 9, 44, 6, 3, '#000000', { opacity: 0.25 });
  return svgFile(64, 40, s);
}

function fill(): string {
  // No outline of its own, because it lies inside the track: 26 high with an inset of 7 above and
  // below makes the track's 40. The radius of 13 is half the height and gives round ends.
  let s = rect(0, 0, 40, 26, 13, P.lime);
  s += rect(0, 15, 40, 11, 5.5, P.limeShade, { opacity: 0.55 });
  s += rect(7, 4, 26, 7, 3.5, P.white, { opacity: 0.5 });
  return svgFile(40, 26, s);
}

function dot(): string {
  return svgFile(24, 24, circle(12, 12, 8, P.white, { stroke: INK, width: 4 }));
}

function flag(): string {
  let s = rect(5, 4, 6, 46, 3, INK);
  s += rect(10, 6, 30, 22, 4, P.white, { stroke: INK, width: 4 });
  // A square is inked when row plus column is even: columns 0 and 2 in the first row, column 1 in
  // the second.
  for (let r = 0; r < 2; r++)
    for (let c = 0; c < 3; c++) if ((r + c) % 2 === 0) s += rect(12 + c * 9, 8 + r * 9, 9, 9, 1, INK);
  return svgFile(44, 52, s);
}

function levelPlate(): string {
  let s = rect(4, 12, 232, 58, 29, P.yellowShade, { stroke: INK, width: 6 });
  s += rect(4, 4, 232, 58, 29, P.yellow, { stroke: INK, width: 6 });
  s += rect(24, 11, 190, 12, 6, P.white, { opacity: 0.4 });
  // The dark field for the number. `Scene/Levels` puts the plate at 168, 60 and the number's label
  // at 308, 72 with a size of 86 × 42, which is this rectangle moved by the plate's position.
  s += rect(140, 12, 86, 42, 21, P.night);
  s += outlinedText(bold.centredPath('LEVEL', 32, 74, 45), P.white, INK, 8);
  return svgFile(240, 74, s);
}

function tipBubble(): string {
  let s = polygon([62, 68, 75, 92, 88, 68], P.white, { stroke: INK, width: 5 });
  s += rect(4, 4, 142, 68, 30, P.white, { stroke: INK, width: 5 });
  // Painted last and without a stroke, to wipe out the bubble's outline where the tail joins it.
  s += polygon([60, 64, 75, 84, 90, 64], P.white);
  return svgFile(150, 96, s);
}

/** The shoe count's plate: a small rounded box, its pointer drawn apart (`tipPointer`). */
function tipCount(): string {
  return svgFile(92, 48, rect(3, 3, 86, 42, 19, P.white, { stroke: INK, width: 4 }));
}

/** The count's pointer, hung under the plate's middle: it covers the plate's outline where they meet. */
function tipPointer(): string {
  let s = polygon([2, 0, 11, 66, 20, 0], P.white, { stroke: INK, width: 4 });
  // Removes the pointer's own top edge and the plate's outline below it. The layout hangs the
  // pointer at y = 43, so these 4 rows cover 43 to 47, just where the plate's bottom stroke lies.
  s += rect(4, 0, 14, 4, 0, P.white);
  return svgFile(22, 70, s);
}

function hand(): string {
  let s = rect(34, 4, 24, 62, 12, P.white, { stroke: INK, width: 5 });
  s += rect(14, 44, 70, 66, 28, P.white, { stroke: INK, width: 5 });
  // Covers the palm's top outline, which would otherwise cross the finger at y = 44.
  s += rect(36, 12, 20, 40, 10, P.white);
  s += path('M30 62 V76 M48 62 V76 M66 62 V76', 'none', { stroke: P.creamShade, width: 4 });
  return svgFile(100, 116, s);
}

function swipeArrow(): string {
  let s = polygon([40, 4, 76, 52, 54, 52, 54, 196, 26, 196, 26, 52, 4, 52], P.yellow, {
    stroke: INK,
    width: 6,
  });
  s += rect(34, 60, 12, 128, 6, P.white, { opacity: 0.45 });
  return svgFile(80, 200, s);
}

/** Dark enough that the screen below reads as background, not as more choices (two popups stack). */
function dim(): string {
  return svgFile(8, 8, rect(0, 0, 8, 8, 0, '#1b1030', { opacity: 0.86 }));
}

function plate(): string {
  return svgFile(40, 40, rect(2, 2, 36, 36, 18, P.night, { stroke: INK, width: 4 }));
}

function inner(): string {
  // There is no outline, and the corners end at 22, within the grid's edge of 24.
  return svgFile(80, 80, rect(2, 2, 76, 76, 20, P.creamShade));
}

/** A strip of the ten digits, one frame each, white or coloured, with a thick ink outline. */
function digitStrip(frameW: number, frameH: number, size: number, colour: string, outline: number): string {
  // Y grows downwards, so half the digit height is added to the middle. In a frame of 64, a digit
  // 40 high would stand on 32 + 20 = 52.
  const baseline = Math.round(frameH / 2 + bold.capHeight('0', size) / 2);
  let s = '';
  // Frames run from 0 to 9 because the layouts read the strip with the sheet '0123456789'. In
  // frames of 48, digit 3 is centred at 144 + 24 = 168.
  for (let d = 0; d <= 9; d++)
    s += outlinedText(
      bold.centredPath(String(d), size, frameW * d + frameW / 2, baseline),
      colour,
      INK,
      outline,
    );
  return svgFile(frameW * 10, frameH, s);
}

function cloud(x: number, y: number, k: number): string {
  const c = (cx: number, cy: number, r: number) => circle(x + cx * k, y + cy * k, r * k, P.cloud);
  // The opacity belongs to the group, so the overlapping parts fade as one shape; set on each
  // part, it would show the overlaps.
  return `<g opacity="0.92">${c(0, 10, 26)}${c(30, 0, 34)}${c(62, 12, 24)}${rect(x - 20 * k, y + 10 * k, 104 * k, 26 * k, 13 * k, P.cloud)}</g>`;
}

/** The sky, clouds and hills every full screen of the kit stands on (576 × 1280: tall phones show more below). */
function scenery(): string {
  // Refers to a gradient with the id `sky`, so whoever uses this scenery must pass that definition
  // to `svgFile`.
  let s = rect(0, 0, 576, 1280, 0, 'url(#sky)');
  s += cloud(60, 120, 1) + cloud(390, 70, 0.8) + cloud(440, 420, 0.7) + cloud(30, 500, 0.6);
  s += path('M0 900 Q140 820 300 880 Q440 930 576 850 V1280 H0 Z', P.hillFar);
  s += path('M0 980 Q180 900 360 960 Q480 1000 576 950 V1280 H0 Z', P.hillNear);
  // The path narrows from 76 wide at the bottom edge to 4 at y = 960, and comes after both hills
  // to lie on them.
  s += path('M250 1280 L286 960 L290 960 L326 1280 Z', P.cream, { opacity: 0.55 });
  return s;
}

/** A tower of shoes in the four colour kinds, with the runner standing on top: the game in one picture. */
function shoeTower(cx: number, baseY: number): string {
  const kinds = ['#9e0dd1', '#f02323', '#dd5c05', '#16abe2'];
  let s = ellipse(cx, baseY + 6, 120, 16, '#000000', { opacity: 0.15 });
  for (let i = 0; i < 5; i++) {
    // Pairs are stacked from the bottom up in steps of 28, less than their height of 30, so no gap
    // opens. With four colours for five pairs, the top one repeats the first.
    const y = baseY - (i + 1) * 28;
    s += rect(cx - 92, y, 76, 30, 12, kinds[i % 4]!, { stroke: INK, width: 5 });
    s += rect(cx + 16, y, 76, 30, 12, kinds[i % 4]!, { stroke: INK, width: 5 });
    s +=
      rect(cx - 84, y + 5, 56, 6, 3, P.white, { opacity: 0.35 }) +
      rect(cx + 24, y + 5, 56, 6, 3, P.white, { opacity: 0.35 });
  }
  // The top edge of the fifth pair: for a base of 676 it is 536. The runner is measured upwards
  // from here, feet first.
  const top = baseY - 5 * 28;
  s += rect(cx - 52, top - 64, 28, 64, 12, P.player, { stroke: INK, width: 5 });
  s += rect(cx + 24, top - 64, 28, 64, 12, P.player, { stroke: INK, width: 5 });
  // The body reaches 12 pixels below the tops of the legs and hides them; the head then overlaps
  // the body in the same way.
  s += rect(cx - 58, top - 150, 116, 98, 40, P.player, { stroke: INK, width: 6 });
  s += circle(cx, top - 190, 46, '#ffd8b5', { stroke: INK, width: 6 });
  s += circle(cx - 16, top - 194, 6, INK) + circle(cx + 16, top - 194, 6, INK);
  s += path(`M${cx - 14} ${top - 172} Q${cx} ${top - 160} ${cx + 14} ${top - 172}`, 'none', {
    stroke: INK,
    width: 5,
  });
  s += path(
    `M${cx - 46} ${top - 204} Q${cx - 40} ${top - 246} ${cx} ${top - 240} Q${cx + 44} ${top - 244} ${cx + 46} ${top - 204} Q${cx} ${top - 222} ${cx - 46} ${top - 204} Z`,
    '#7a4a2b',
    { stroke: INK, width: 5 },
  );
  return s;
}

/** The title, two lines of outlined display letters. */
function logo(cx: number, top: number): string {
  const line1 = bold.centredPath('SHOE STACK', 78, cx, top + 78);
  const line2 = bold.centredPath('RACE', 110, cx, top + 200);
  // The first line is drawn twice: a copy 6 lower with a wider outline lies underneath and shows
  // as a thick lower edge.
  return (
    group(outlinedText(line1, P.white, INK, 18), 0, 6) +
    outlinedText(line1, P.white, INK, 16) +
    outlinedText(line2, P.yellow, INK, 18)
  );
}

function initBackground(): string {
  const defs = verticalGradient('sky', P.skyTop, P.skyBottom);
  // The tower stands at 676, just above the bar panel that the `PreLoad` layout places at 696.
  return svgFile(576, 1280, scenery() + logo(288, 64) + shoeTower(288, 676), defs);
}

function skyBackground(): string {
  return svgFile(576, 1280, scenery(), verticalGradient('sky', P.skyTop, P.skyBottom));
}

/** Every picture of the kit by its file name. */
export function kitImages(): Record<string, string> {
  // The keys are the names the layouts pass to `kit`, and `button` there builds `btn_<colour>.svg`
  // from its colour, so a renamed key needs the same change in the layouts.
  return {
    'btn_green.svg': button(P.green, P.greenShade),
    'btn_yellow.svg': button(P.yellow, P.yellowShade),
    'btn_blue.svg': button(P.blue, P.blueShade),
    'btn_red.svg': button(P.red, P.redShade),
    'btn_grey.svg': button(P.grey, P.greyShade),
    'btn_close.svg': roundButton(P.red, P.redShade, CLOSE_MARK),
    'btn_return.svg': roundButton(P.blue, P.blueShade, RETURN_MARK),
    'btn_menu.svg': roundButton(P.yellow, P.yellowShade, MENU_MARK),
    'check_box.svg': checkBox(),
    'panel.svg': panel(),
    'panel_inner.svg': inner(),
    'ribbon.svg': ribbon(),
    'dim.svg': dim(),
    'bar_plate.svg': plate(),
    'icon_gold.svg': coin(),
    'icon_diamond.svg': diamond(),
    'icon_stamina.svg': bolt(),
    'icon_key.svg': key(),
    'icon_video.svg': video(),
    'icon_lock.svg': lock(),
    'icon_plus.svg': plus(),
    'icon_minus.svg': minus(),
    'icon_shoe.svg': shoe(),
    'red_dot.svg': redDot(),
    'progress_track.svg': track(),
    'progress_fill.svg': fill(),
    'progress_dot.svg': dot(),
    'progress_flag.svg': flag(),
    'level_plate.svg': levelPlate(),
    'tip_bubble.svg': tipBubble(),
    'tip_count.svg': tipCount(),
    'tip_pointer.svg': tipPointer(),
    'guide_hand.svg': hand(),
    'guide_arrow.svg': swipeArrow(),
    'font_02.svg': digitStrip(48, 64, 58, P.white, 8),
    'font_04.svg': digitStrip(40, 52, 46, P.gold, 7),
    'bg_init.svg': initBackground(),
    'bg_sky.svg': skyBackground(),
  };
}
