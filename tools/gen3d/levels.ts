import { FINISH_ID } from './names';

/**
 * The level table: for each level its pieces and the shoes per foot each step needs. Heights follow
 * from the needs (a need of n is a rise of n × 0.15 in the table, n × 0.3 in the world); the needs are
 * even, so every height is a multiple of 0.3. A race should last well under a minute, so no step asks
 * for more than one sweep of the player's pick-ups on the segment before it and a refill or two (the
 * tests check this against the slot counts); the game gets harder with more pieces, steps nearer
 * that bound, and pieces with obstacles.
 */
interface LevelPlan {
  pieces: string[];
  needs: number[];
}

const PLAN: readonly LevelPlan[] = [
  { pieces: ['01'], needs: [6] },
  { pieces: ['02'], needs: [8] },
  { pieces: ['03', '11'], needs: [4, 6] },
  { pieces: ['04', '12'], needs: [6, 6] },
  { pieces: ['05', '13'], needs: [4, 6] },
  { pieces: ['06', '11', '14'], needs: [4, 6, 4] },
  { pieces: ['07', '15', '12'], needs: [4, 6, 6] },
  { pieces: ['08', '13', '16'], needs: [4, 6, 6] },
  { pieces: ['09', '14', '17'], needs: [4, 4, 6] },
  { pieces: ['01', '18', '15'], needs: [4, 4, 6] },
  { pieces: ['02', '16', '19'], needs: [4, 6, 8] },
  { pieces: ['03', '17', '20'], needs: [4, 6, 8] },
  { pieces: ['04', '19', '18'], needs: [4, 8, 6] },
  { pieces: ['05', '20', '21'], needs: [4, 8, 6] },
  { pieces: ['06', '12', '22', '17'], needs: [4, 6, 6, 6] },
  { pieces: ['07', '21', '19'], needs: [4, 6, 8] },
  { pieces: ['08', '22', '23'], needs: [4, 6, 8] },
  { pieces: ['09', '18', '24'], needs: [4, 6, 10] },
  { pieces: ['01', '13', '20', '23'], needs: [4, 6, 8, 8] },
  { pieces: ['02', '24', '19'], needs: [4, 10, 10] },
  { pieces: ['03', '15', '21', '22'], needs: [4, 8, 6, 8] },
  { pieces: ['04', '23', '24'], needs: [4, 8, 10] },
  { pieces: ['05', '16', '19', '24'], needs: [4, 8, 10, 10] },
  { pieces: ['06', '20', '22', '23'], needs: [4, 8, 8, 8] },
  { pieces: ['07', '17', '23', '19'], needs: [4, 8, 8, 8] },
  { pieces: ['08', '24', '21', '19'], needs: [4, 10, 8, 8] },
  { pieces: ['09', '22', '19', '23'], needs: [4, 8, 10, 8] },
  { pieces: ['01', '19', '24', '22'], needs: [4, 10, 10, 8] },
  { pieces: ['02', '24', '23', '19'], needs: [4, 10, 8, 10] },
  { pieces: ['03', '24', '19', '23'], needs: [4, 10, 10, 8] },
];

/** One row of the level table, in its columns. */
export interface LevelRow {
  level: string;
  type: string;
  data1: string[];
  data2: number[];
  speed: string;
  map: string;
}

/** The rows: ids as text (0NN for the pieces, 999 for the finish), heights from 0. */
export function levelRows(): LevelRow[] {
  return PLAN.map((plan, i) => {
    let h = 0;
    const heights = [0, ...plan.needs.map((need) => (h = Math.round((h + need * 0.15) * 100) / 100))];
    return {
      level: String(i + 1),
      type: '0',
      data1: [...plan.pieces.map((p) => `0${p}`), FINISH_ID],
      data2: heights,
      speed: '1',
      map: '1',
    };
  });
}

const DESCRIPTION = [
  'level: level number (rows in order, row L-1 for level L)',
  'type: 0 a normal level (not read)',
  'data1: segment ids, first a start piece 001-009, then middle pieces 011-024, last 999 the finish',
  'data2: one height per id, the first 0; segment i stands at 2 x height; need = (h[i] - h[i-1]) / 0.3 x 2',
  'speed, map: 1 (not read)',
];

/** The level table file, one row a line. */
export function levelTableJson(): string {
  const rows = levelRows().map((row) => `    ${JSON.stringify(row)}`);
  const des = JSON.stringify(DESCRIPTION, null, 2).replace(/\n/g, '\n  ');
  return `{\n  "des": ${des},\n  "RECORDS": [\n${rows.join(',\n')}\n  ]\n}\n`;
}
