/*
 * Holds the road segments as plain data: the look, the pick-up points and the obstacles of each
 * one. The tables are evaluated once, when the module loads; the pattern functions turn a few
 * numbers into lists of points, which are joined with hand-placed ones, and the small obstacle
 * helpers fill in the obstacle records. Nothing is drawn or validated here, so counts, spacing and
 * clearances hold only as long as the numbers are chosen with care. The start and middle lists are
 * finally joined into one.
 */
import {
  chevron,
  diamond,
  grid,
  lanes,
  plus,
  ring,
  spiral,
  spread,
  wave,
  zigzag,
  type Point2,
} from './patterns';

/**
 * A new kind needs a case in both obstacleSize and drawObstacle. The second returns nothing, so a
 * case left out there simply draws no obstacle.
 */
export type ObstacleKind = 'bar' | 'block' | 'cone' | 'log';
/**
 * These name the two-tone paint patterns that `tone` computes per cell. Some names also occur
 * among the slot patterns, but the two are independent: piece 07 has a chevron floor under a plain
 * grid of slots.
 */
export type FloorKind =
  'stripes' | 'checks' | 'lanes' | 'chevron' | 'diagonal' | 'bands' | 'diamond' | 'border';
/**
 * Each kind is a case in addDecor; one without a case would leave the sides bare without an error.
 */
export type DecorKind = 'flags' | 'lamps' | 'balloons' | 'bushes' | 'posts';

/** An obstacle standing on the floor at (x, z); bars, logs and blocks reach `width` across. */
export interface ObstacleDef {
  kind: ObstacleKind;
  /**
   * Centre of the obstacle across the road, with 0 on the middle line. Half the width goes to each
   * side, and the walkable floor ends at 6.1, so a bar at -4.25 of width 3 covers -5.75 to -2.75
   * and still fits.
   */
  x: number;
  z: number;
  /**
   * When left out, obstacleSize uses 1; a cone ignores it and is 0.7 wide whatever is given.
   */
  width?: number;
}

/** One road segment: its look, its pick-up slots and its obstacles. */
export interface PieceDef {
  /** File RoadNN; level table id 0NN. */
  id: string;
  /**
   * Set by hand in each entry and not derived from the list that holds it, so moving a piece
   * between the lists means changing this too.
   */
  start: boolean;
  /**
   * The values run 0 to 5 in turn and carry on from the start list into the middle list (09 has 2,
   * 11 has 3), so neighbouring entries differ.
   */
  theme: number;
  floor: FloorKind;
  decor: DecorKind;
  /**
   * Joined patterns are not checked for duplicates or for contact with obstacles, so changing a
   * range or count moves points everywhere. In piece 15 the left lane has slots at z 15.65 and
   * 17.5, one on each side of the bar, which fills 16.8 to 17.2. For counting, a chevron yields 1
   * + 2 * perArm points and a diamond 4 * perSide.
   */
  slots: Point2[];
  /**
   * An empty array, not a missing field, means no obstacles, so it can be looped over directly.
   */
  obstacles: ObstacleDef[];
}

/**
 * These four helpers must stay above the tables: they are constants, and the tables call them
 * while the module loads.
 */
const cone = (x: number, z: number): ObstacleDef => ({ kind: 'cone', x, z });
const bar = (x: number, z: number, width: number): ObstacleDef => ({ kind: 'bar', x, z, width });
/**
 * Both logs of piece 20 are 4 wide at x 3.75 and -3.75, so they cover 1.75 to 5.75 on each side
 * and leave a gap of 3.5 in the middle.
 */
const log = (x: number, z: number, width: number): ObstacleDef => ({ kind: 'log', x, z, width });
const block = (x: number, z: number, width: number): ObstacleDef => ({ kind: 'block', x, z, width });

/**
 * The nine start pieces: no obstacles, 18 to 22 slots from z 5 on (the runners spawn at z 2.5), so a
 * first step of 4 to 6 can be climbed after one sweep even against three rivals.
 */
export const START_PIECES: readonly PieceDef[] = [
  {
    id: '01',
    start: true,
    theme: 0,
    floor: 'stripes',
    decor: 'balloons',
    slots: lanes([-3, 0, 3], 5.5, 17, 6),
    obstacles: [],
  },
  {
    id: '02',
    start: true,
    theme: 1,
    floor: 'checks',
    decor: 'flags',
    slots: [
      ...zigzag(4, 5.5, 17, 10, 2, 0),
      ...zigzag(4, 5.5, 17, 10, 2, 0).map(([x, z]) => [-x, z] as const),
    ],
    obstacles: [],
  },
  {
    id: '03',
    start: true,
    theme: 2,
    floor: 'bands',
    decor: 'lamps',
    slots: grid([-4.5, -1.5, 1.5, 4.5], spread(5.5, 17, 5)),
    obstacles: [],
  },
  {
    id: '04',
    start: true,
    theme: 3,
    floor: 'diamond',
    decor: 'balloons',
    slots: [
      ...ring(0, 11, 3.6, 10),
      ...ring(0, 11, 1.5, 6, Math.PI / 6),
      [-4.5, 5.5],
      [4.5, 5.5],
      [-4.5, 16.5],
      [4.5, 16.5],
    ],
    obstacles: [],
  },
  {
    id: '05',
    start: true,
    theme: 4,
    floor: 'lanes',
    decor: 'bushes',
    slots: [...wave(-2.6, 1.5, 5.5, 17, 10, 0), ...wave(2.6, 1.5, 5.5, 17, 10, Math.PI)],
    obstacles: [],
  },
  {
    id: '06',
    start: true,
    theme: 5,
    floor: 'border',
    decor: 'flags',
    slots: [...diamond(0, 11, 4.5, 5, 3), ...lanes([0], 8, 14, 4), [-5, 6], [5, 6], [-5, 16], [5, 16]],
    obstacles: [],
  },
  {
    id: '07',
    start: true,
    theme: 0,
    floor: 'chevron',
    decor: 'posts',
    slots: grid([-4, -2, 0, 2, 4], spread(6, 16.5, 4)),
    obstacles: [],
  },
  {
    id: '08',
    start: true,
    theme: 1,
    floor: 'diagonal',
    decor: 'lamps',
    slots: [...chevron(0, 9, 3, 3), ...chevron(0, 13, 3, 3), ...chevron(0, 17, 3, 3)],
    obstacles: [],
  },
  {
    id: '09',
    start: true,
    theme: 2,
    floor: 'checks',
    decor: 'bushes',
    slots: [...plus(-3, 7.5), ...plus(3, 7.5), ...plus(-3, 14), ...plus(3, 14)],
    obstacles: [],
  },
];

/**
 * The fourteen middle pieces, in rising difficulty: 11 to 14 have no obstacles; from 15 on the
 * obstacles grow in number. They stand off the rivals' lanes (rivals run straight from a pick-up to
 * the point in front of the step, then up it; the tests count the runs that cross one), so a rival
 * trips now and then, not on every run. Each has 23 to 36 slots.
 */
export const MIDDLE_PIECES: readonly PieceDef[] = [
  {
    id: '11',
    start: false,
    theme: 3,
    floor: 'lanes',
    decor: 'flags',
    slots: lanes([-4.5, -1.5, 1.5, 4.5], 2.5, 17, 6),
    obstacles: [],
  },
  {
    id: '12',
    start: false,
    theme: 4,
    floor: 'diagonal',
    decor: 'balloons',
    slots: [...zigzag(2.4, 2.5, 17, 12, 3, -2.6), ...zigzag(2.4, 2.5, 17, 12, 3, 2.6)],
    obstacles: [],
  },
  {
    id: '13',
    start: false,
    theme: 5,
    floor: 'checks',
    decor: 'lamps',
    slots: grid([-5, -3, -1, 1, 3, 5], spread(3, 17, 4), 0),
    obstacles: [],
  },
  {
    id: '14',
    start: false,
    theme: 0,
    floor: 'diamond',
    decor: 'bushes',
    slots: [...spiral(0, 10, 0.6, 5, 1.6, 16), ...lanes([-5, 5], 3, 17, 4)],
    obstacles: [],
  },
  {
    id: '15',
    start: false,
    theme: 1,
    floor: 'stripes',
    decor: 'posts',
    slots: lanes([-4, 0, 4], 2.5, 17.5, 9),
    obstacles: [bar(-4.25, 17, 3)],
  },
  {
    id: '16',
    start: false,
    theme: 2,
    floor: 'border',
    decor: 'flags',
    slots: [...ring(0, 10, 4, 16), ...plus(0, 10, 1.5), [-5, 3], [5, 3], [0, 3]],
    obstacles: [cone(-5, 13.75), cone(-5, 16), cone(-2.75, 15), cone(1.25, 17)],
  },
  {
    id: '17',
    start: false,
    theme: 3,
    floor: 'lanes',
    decor: 'lamps',
    slots: lanes([-5, 0, 5], 2.5, 17, 9),
    obstacles: [bar(-4.25, 16.75, 3.2), bar(3.5, 17, 3.2)],
  },
  {
    id: '18',
    start: false,
    theme: 4,
    floor: 'diagonal',
    decor: 'balloons',
    slots: [
      ...lanes([-4.5, -1.5], 2.5, 9, 4),
      ...lanes([1.5, 4.5], 11, 17.5, 4),
      ...zigzag(4, 2.5, 17.5, 10, 2),
    ],
    obstacles: [block(-4.5, 14, 2.4), block(4.5, 3, 2.4)],
  },
  {
    id: '19',
    start: false,
    theme: 5,
    floor: 'checks',
    decor: 'bushes',
    slots: grid([-5, -2.5, 0, 2.5, 5], [2.5, 4.5, 8, 10, 13.5, 15.5, 17.5], 0),
    obstacles: [cone(-3.75, 16.25), cone(3.75, 16.25), cone(-5, 11.75), cone(4.75, 12)],
  },
  {
    id: '20',
    start: false,
    theme: 0,
    floor: 'bands',
    decor: 'flags',
    slots: [
      ...wave(-3.8, 1.1, 2.5, 17.5, 10, 0),
      ...wave(0, 1.1, 2.5, 17.5, 10, 0),
      ...wave(3.8, 1.1, 2.5, 17.5, 10, 0),
    ],
    obstacles: [log(3.75, 16.25, 4), log(-3.75, 16.25, 4)],
  },
  {
    id: '21',
    start: false,
    theme: 1,
    floor: 'chevron',
    decor: 'posts',
    slots: [
      ...chevron(-3, 8, 2.4, 3),
      ...chevron(3, 8, 2.4, 3),
      ...chevron(0, 16.5, 4, 4),
      [-5, 3],
      [5, 3],
      [0, 3],
    ],
    obstacles: [bar(-4.5, 14.75, 2.6), cone(-5, 16.75), cone(-2.75, 16.75), cone(1.25, 17)],
  },
  {
    id: '22',
    start: false,
    theme: 2,
    floor: 'diamond',
    decor: 'lamps',
    slots: [
      ...plus(-3.5, 4.5),
      ...plus(3.5, 4.5),
      ...plus(0, 10),
      ...plus(-3.5, 15.5),
      ...plus(3.5, 15.5),
      [-5.2, 10],
      [5.2, 10],
    ],
    obstacles: [block(4.75, 12, 2), block(-4.75, 17, 2), cone(4.75, 14.25), cone(-5, 13.75)],
  },
  {
    id: '23',
    start: false,
    theme: 3,
    floor: 'border',
    decor: 'balloons',
    slots: [...lanes([-5.5, 5.5], 3, 17, 8), ...zigzag(2.5, 2.5, 17.5, 14, 4)],
    obstacles: [block(-3.5, 13.5, 1.6), block(3.75, 3, 1.6), block(-3.75, 16, 1.6), cone(2.5, 17)],
  },
  {
    id: '24',
    start: false,
    theme: 4,
    floor: 'stripes',
    decor: 'bushes',
    slots: grid([-5, -3, -1, 1, 3, 5], [2.5, 5.5, 8.5, 11.5, 14.5, 17.5], 0),
    obstacles: [bar(-4.25, 15.75, 3), log(3.5, 16.25, 3), cone(-5, 13), cone(4.75, 13.25)],
  },
];

/**
 * Ids skip 10, so a position here is not an id: '11' sits at index 9. The spread copies references
 * only, so a change to a piece shows in its own list as well.
 */
export const ALL_PIECES: readonly PieceDef[] = [...START_PIECES, ...MIDDLE_PIECES];
