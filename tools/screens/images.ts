/*
 * Builds SVG pictures as text and gathers them in one map from file name to file content.
 * `screenImages` runs the builders and merges in the maps of the skin, check-in, wheel and lottery
 * screens. A builder joins shape fragments from back to front and wraps them with `svgFile` at the
 * picture's size, so the order of the `s +=` lines decides what covers what. The builders share
 * just the palette, the ink colour and the `bold` font, and can run in any order.
 */
import { UiPalette as P } from '../../src/script/Game/Scene/Base/UiPalette';
import { circle, ellipse, group, outlinedText, path, polygon, rect, svgFile } from '../uiKit/svg';
import { checkInImages } from './checkInScreen';
import { lotteryImages } from './lotteryScreen';
import { luckyWheelImages } from './luckyWheelScreen';
import { bold, word } from './pictures';
import { skinImages } from './skinScreen';

/**
 * The pictures of the main-road screens (start, results, dialogs), drawn in the UI kit's style from
 * its palette: flat faces, thick ink outlines, a soft white gloss. File names under
 * public/Game/UI/Screens/.
 */

const INK = P.ink;

/** The square plate of the start screen's side buttons: 104 × 104 (icon on top, caption below). */
function sidePlate(): string {
  // The darker plate ends at y 100 and the blue face at y 90, which leaves a lip of 10 units below
  // the face. The face must come second, or the lip's plate would cover it.
  let s = rect(4, 12, 96, 88, 28, P.blueShade, { stroke: INK, width: 6 });
  s += rect(4, 4, 96, 86, 28, P.blue, { stroke: INK, width: 6 });
  s += rect(18, 11, 68, 14, 7, P.white, { opacity: 0.4 });
  return svgFile(104, 104, s);
}

function shirt(): string {
  // The outline mirrors around x 32: the x values of matching points add up to 64, such as 20 and
  // 44 or 2 and 62. Move both points of a pair together.
  let s = path('M20 8 L8 16 L2 30 L14 34 L16 60 L48 60 L50 34 L62 30 L56 16 L44 8 Q32 18 20 8 Z', P.player, {
    stroke: INK,
    width: 5,
  });
  s += path('M22 10 Q32 20 42 10', 'none', { stroke: P.white, width: 4 });
  s += rect(26, 34, 12, 12, 4, P.yellow, { stroke: INK, width: 3 });
  return svgFile(64, 64, s);
}

function wheel(): string {
  // Four colours run twice, so neighbouring sectors differ, even where the last one (blue) meets
  // the first (red).
  const colours = [P.red, P.yellow, P.green, P.blue, P.red, P.yellow, P.green, P.blue];
  let s = circle(32, 32, 28, P.white, { stroke: INK, width: 5 });
  for (let i = 0; i < 8; i++) {
    const a0 = (i * Math.PI) / 4;
    // Sectors are 45° wide and start at the right. The first runs from (57, 32) to (49.68, 49.68),
    // clockwise because y grows downwards.
    const a1 = ((i + 1) * Math.PI) / 4;
    const p = (a: number) => `${(32 + 25 * Math.cos(a)).toFixed(2)} ${(32 + 25 * Math.sin(a)).toFixed(2)}`;
    s += path(`M32 32 L${p(a0)} A25 25 0 0 1 ${p(a1)} Z`, colours[i]!);
  }
  s += circle(32, 32, 28, 'none', { stroke: INK, width: 5 });
  s += circle(32, 32, 7, P.white, { stroke: INK, width: 4 });
  // Comes last so that its tip, at y 12, lies over the rim, whose circle has its top at y 4.
  s += polygon([26, 0, 38, 0, 32, 12], P.red, { stroke: INK, width: 4 });
  return svgFile(64, 64, s);
}

function calendar(): string {
  let s = rect(6, 10, 52, 48, 10, P.white, { stroke: INK, width: 5 });
  s += rect(6, 10, 52, 16, 8, P.red, { stroke: INK, width: 5 });
  // The two rings span y 4 to 18, so they cross the page's top edge at y 10 and must follow the
  // red header.
  s += rect(16, 4, 6, 14, 3, INK) + rect(42, 4, 6, 14, 3, INK);
  s += path('M20 40 L29 49 L45 31', 'none', { stroke: P.green, width: 7 });
  return svgFile(64, 64, s);
}

/** A treasure chest, 100 × 80 (its lid above, its lock in front). */
function chest(): string {
  let s = rect(8, 34, 84, 42, 8, '#c8742c', { stroke: INK, width: 5 });
  s += path('M8 38 Q8 8 50 8 Q92 8 92 38 Z', '#e08e3c', { stroke: INK, width: 5 });
  // This band covers y 32 to 42 and hides the joint where the lid's base (y 38) overlaps the
  // body's top (y 34).
  s += rect(8, 32, 84, 10, 3, P.gold, { stroke: INK, width: 4 });
  s += rect(42, 30, 16, 22, 5, P.gold, { stroke: INK, width: 4 });
  s += circle(50, 40, 3, INK);
  s += rect(22, 14, 30, 6, 3, P.white, { opacity: 0.35 });
  return svgFile(100, 80, s);
}

/** Skill icons, 72 × 72: a winged shoe (speed), a shoe stack (shoes at the start), a coin bag (reward). */
function skillSpeed(): string {
  let s = circle(36, 36, 33, P.yellow, { stroke: INK, width: 5 });
  s += path('M10 30 L24 30 M6 40 L22 40 M12 50 L24 50', 'none', { stroke: INK, width: 5 });
  s += rect(24, 46, 40, 9, 4, P.white, { stroke: INK, width: 4 });
  s += path('M26 46 Q26 26 37 26 L43 26 Q46 33 54 35 Q64 37 64 44 L64 46 Z', P.player, {
    stroke: INK,
    width: 4,
  });
  return svgFile(72, 72, s);
}

function skillShoes(): string {
  let s = circle(36, 36, 33, P.green, { stroke: INK, width: 5 });
  const kinds = ['#9e0dd1', '#f02323', '#16abe2'];
  // The stack grows upwards: y is 46, 32, then 18, so the first colour is at the bottom. The step
  // equals the height of 14, and the arrow above ends at y 16, clear of the top shoe's box.
  for (let i = 0; i < 3; i++) s += rect(16, 46 - i * 14, 40, 14, 6, kinds[i]!, { stroke: INK, width: 4 });
  s += polygon([36, 4, 46, 16, 26, 16], P.white, { stroke: INK, width: 4 });
  return svgFile(72, 72, s);
}

function skillReward(): string {
  let s = circle(36, 36, 33, P.blue, { stroke: INK, width: 5 });
  s += path('M24 24 Q16 40 20 52 Q36 62 52 52 Q56 40 48 24 Z', '#c8742c', { stroke: INK, width: 4 });
  s += rect(26, 18, 20, 8, 4, '#a85a20', { stroke: INK, width: 4 });
  s += circle(36, 42, 9, P.gold, { stroke: INK, width: 4 });
  return svgFile(72, 72, s);
}

/** The "MAX" mark of a skill at its top level. */
function maxMark(): string {
  let s = rect(4, 8, 136, 44, 22, P.redShade, { stroke: INK, width: 5 });
  s += rect(4, 4, 136, 44, 22, P.red, { stroke: INK, width: 5 });
  // Text is placed by its baseline, so half the capital height is added to the face's centre at y
  // 26. A capital height of 22 would give 26 + 11 = 37.
  const baseline = Math.round(26 + bold.capHeight('MAX', 30) / 2);
  s += outlinedText(bold.centredPath('MAX', 30, 72, baseline), P.white, INK, 7);
  return svgFile(144, 56, s);
}

/**
 * The victory dial, 460 × 250: a half disc of multiplier zones around its bottom centre (230, 236),
 * matching the pointer's angles: 76–90° ×2, 58–76° ×3, 30–58° ×4, and ×5 within 30° of upright.
 */
function dial(): string {
  const cx = 230;
  const cy = 236;
  const r = 220;
  // Zones must stay in order and share their bounds, from -90 to 90 without gaps, because the
  // dividing lines below are drawn at start angles only.
  const zones: [number, number, string, string][] = [
    [-90, -76, P.grey, '2'],
    [-76, -58, P.blue, '3'],
    [-58, -30, P.green, '4'],
    [-30, 30, P.yellow, '5'],
    [30, 58, P.green, '4'],
    [58, 76, P.blue, '3'],
    [76, 90, P.grey, '2'],
  ];
  // Angles are clockwise from upright, as the pointer's rotation is.
  const at = (deg: number, radius: number) => {
    // Cosine and sine count from the right, so 90° is taken off to make 0 point up: `at(0, 220)`
    // gives (230, 16) and `at(90, 220)` gives (450, 236).
    const a = ((deg - 90) * Math.PI) / 180;
    return `${(cx + radius * Math.cos(a)).toFixed(2)} ${(cy + radius * Math.sin(a)).toFixed(2)}`;
  };
  // The ink half disc lies below the zones and is 8 units wider, so its edge stays visible as the
  // rim. It reaches x 2 and x 458 in a picture 460 wide.
  let s = path(`M${cx - r - 8} ${cy} A${r + 8} ${r + 8} 0 0 1 ${cx + r + 8} ${cy} Z`, INK);
  for (const [a0, a1, colour] of zones)
    s += path(`M${cx} ${cy} L${at(a0, r)} A${r} ${r} 0 0 1 ${at(a1, r)} Z`, colour);
  for (const [a0] of zones) s += path(`M${cx} ${cy} L${at(a0, r)}`, 'none', { stroke: INK, width: 4 });
  // The last zone's end is no other zone's start, so its line at 90° needs a step of its own.
  s += path(`M${cx} ${cy} L${at(90, r)}`, 'none', { stroke: INK, width: 4 });
  // Follows the lines so that the hub hides the crowded point where they meet.
  s += path(`M${cx - 80} ${cy} A80 80 0 0 1 ${cx + 80} ${cy} Z`, P.cream, { stroke: INK, width: 5 });
  for (const [a0, a1, , label] of zones) {
    const mid = (a0 + a1) / 2;
    // `at` returns its point as text for paths, so the label's centre, 176 units from the pivot,
    // is split back into numbers.
    const [x, y] = at(mid, r - 44)
      .split(' ')
      .map(Number);
    // The zones of 14° and 18° get the smaller text; those of 28° and 60° get 34.
    const size = a1 - a0 < 20 ? 26 : 34;
    const text = `x${label}`;
    const baseline = y! + bold.capHeight(text, size) / 2;
    // `baseline - y` leaves half the capital height, so the text is laid out around the origin.
    // `group` then puts it at the zone's middle and turns it by that angle, 44° for the zone from
    // 30 to 58.
    s += group(outlinedText(bold.centredPath(text, size, 0, baseline - y!), P.white, INK, 7), x, y, mid);
  }
  return svgFile(460, 250, s);
}

/** The dial's pointer: 40 × 200, its pivot at (20, 180), pointing up. */
function pointer(): string {
  // The tip is 176 units above the pivot, the same distance as the dial's labels from their
  // centre. Moving the pivot here means changing whatever rotates the picture around (20, 180).
  let s = polygon([20, 4, 32, 176, 8, 176], P.red, { stroke: INK, width: 5 });
  s += circle(20, 180, 16, P.yellow, { stroke: INK, width: 5 });
  s += polygon([20, 20, 23, 150, 17, 150], P.white, { opacity: 0.5 });
  return svgFile(40, 200, s);
}

/** Soft rays behind a prize, 400 × 400. */
function shine(): string {
  let s = '';
  for (let i = 0; i < 12; i++) {
    const a0 = (i * 30 * Math.PI) / 180;
    // Rays are 14° wide on a 30° step, which leaves gaps of 16°: the second runs from 30° to 44°.
    const a1 = ((i * 30 + 14) * Math.PI) / 180;
    const p = (a: number) =>
      `${(200 + 196 * Math.cos(a)).toFixed(2)} ${(200 + 196 * Math.sin(a)).toFixed(2)}`;
    s += path(`M200 200 L${p(a0)} L${p(a1)} Z`, P.yellow, { opacity: 0.45 });
  }
  s += circle(200, 200, 90, P.white, { opacity: 0.35 });
  return svgFile(400, 400, s);
}

/** The defeat picture: a sad face, 160 × 160. */
function sadFace(): string {
  let s = circle(80, 80, 72, P.yellow, { stroke: INK, width: 7 });
  s += ellipse(58, 66, 9, 13, INK) + ellipse(102, 66, 9, 13, INK);
  // The control point (y 92) is above the ends (y 118), so the mouth arches up to y 105 at its
  // middle. A control point below the ends would make a smile.
  s += path('M50 118 Q80 92 110 118', 'none', { stroke: INK, width: 8 });
  s += ellipse(112, 92, 7, 11, P.blue, { stroke: INK, width: 3 });
  s += ellipse(52, 40, 22, 10, P.white, { opacity: 0.45 });
  return svgFile(160, 160, s);
}

/** A pile of coins, 200 × 150, for the gold dialog. */
function coinPile(): string {
  const coinAt = (x: number, y: number, r: number) =>
    circle(x, y, r, P.gold, { stroke: INK, width: 5 }) +
    circle(x, y, r * 0.62, 'none', { stroke: P.goldShade, width: 4 });
  let s = ellipse(100, 132, 90, 14, '#000000', { opacity: 0.15 });
  // Later coins cover earlier ones: the middle coin overlaps both neighbours, and the upper rows
  // rest on the lower.
  s += coinAt(52, 100, 30) + coinAt(148, 100, 30) + coinAt(100, 108, 32);
  s += coinAt(74, 70, 30) + coinAt(126, 70, 30) + coinAt(100, 40, 32);
  s += path('M84 26 Q90 16 104 14', 'none', { stroke: P.white, width: 5, opacity: 0.7 });
  return svgFile(200, 150, s);
}

/** A big stamina bolt, 150 × 150, for the stamina dialog. */
function bigBolt(): string {
  let s = circle(75, 75, 70, P.night, { stroke: INK, width: 6 });
  // The bolt is drawn small, 42 × 56 units, and enlarged 1.9 times to about 80 × 106, which fits
  // the disc of 140.
  s += group(
    polygon([38, 4, 12, 36, 28, 36, 22, 60, 54, 25, 36, 25, 46, 4], P.bolt, { stroke: INK, width: 4 }) +
      polygon([37, 9, 20, 31, 27, 31], P.white, { opacity: 0.6 }),
    15,
    11,
    0,
    1.9,
  );
  return svgFile(150, 150, s);
}

/** The frame behind the trial runner and its podium, 440 × 580: the sky over a green field. */
function showcaseCard(): string {
  let s = rect(4, 4, 432, 572, 48, P.skyTop, { stroke: INK, width: 7 });
  // The field starts 10 units inside the card's edge, clear of the outline, which reaches 3.5
  // units inwards.
  s += rect(14, 300, 412, 266, 38, P.hillNear);
  s += rect(30, 16, 380, 20, 10, P.white, { opacity: 0.35 });
  return svgFile(440, 580, s);
}

/** The game's title for the start screen, 440 × 170. */
function title(): string {
  const line1 = bold.centredPath('SHOE STACK', 62, 220, 66);
  const line2 = bold.centredPath('RACE', 88, 220, 158);
  // The first line is drawn twice: a copy 5 units lower with a slightly wider outline comes first
  // and shows as a dark lip under the letters.
  return svgFile(
    440,
    170,
    group(outlinedText(line1, P.white, INK, 15), 0, 5) +
      outlinedText(line1, P.white, INK, 14) +
      outlinedText(line2, P.yellow, INK, 16),
  );
}

/** Every picture of the screens by file name. */
export function screenImages(): Record<string, string> {
  // Layouts ask for these names, so a key and its users must change together; the check-in popup
  // also uses `shine.svg`. The spreads come last, so a name repeated in one of them would replace
  // the picture above.
  return {
    'side_plate.svg': sidePlate(),
    'icon_skin.svg': shirt(),
    'icon_wheel.svg': wheel(),
    'icon_calendar.svg': calendar(),
    'icon_chest.svg': chest(),
    'skill_speed.svg': skillSpeed(),
    'skill_shoes.svg': skillShoes(),
    'skill_reward.svg': skillReward(),
    'name_speed.svg': word('SPEED', 30, P.white, 150, 40, 8),
    'name_shoes.svg': word('SHOES', 30, P.white, 150, 40, 8),
    'name_reward.svg': word('INCOME', 30, P.white, 150, 40, 8),
    'max_level.svg': maxMark(),
    'dial.svg': dial(),
    'pointer.svg': pointer(),
    'shine.svg': shine(),
    'sad_face.svg': sadFace(),
    'coin_pile.svg': coinPile(),
    'big_bolt.svg': bigBolt(),
    'showcase_card.svg': showcaseCard(),
    'title.svg': title(),
    'tap_to_start.svg': word('TAP TO START', 52, P.white, 460, 80, 12),
    ...skinImages(),
    ...checkInImages(),
    ...luckyWheelImages(),
    ...lotteryImages(),
  };
}
