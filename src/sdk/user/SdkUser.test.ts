/*
 * Checks how SdkUser loads, repairs and saves its JSON record, with the real Utils making and
 * checking the ids. Before a test runs, beforeEach installs a fake SDK host, creates a new
 * in-memory storage and silences the console with spies. user() then builds an SdkUser over that
 * storage, and stored() parses back what it wrote.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import { MemoryStorage } from '../../engine/platform/MemoryStorage';
import { installFakeSdkHost } from '../ads/__fixtures__/fakeSdkHost';
import { bindSdkHost } from '../ads/SdkHost';
import { Utils } from '../utils/Utils';
import { SdkUser, USER_RECORD_KEY } from './SdkUser';

const GAME = 592;
const utils = new Utils();

let storage: MemoryStorage;
let logged: ReturnType<typeof vi.spyOn>[];

function user(): SdkUser {
  return new SdkUser({ storage: () => storage, gameId: () => GAME, ids: utils });
}

const stored = () => JSON.parse(storage.getItem(USER_RECORD_KEY)!) as Record<string, unknown>;

beforeEach(() => {
  installFakeSdkHost({ isDebug: true });
  storage = new MemoryStorage();
  logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
    vi.spyOn(console, name).mockImplementation(() => {}),
  );
});
afterEach(() => bindSdkHost(null));

/** Every console line written so far, as one text. */
const consoleText = () => logged.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');

describe('SdkUser start-up', () => {
  it('on a first run makes an id for this game and stores it with a null token and a null third field', () => {
    const u = user();
    u.boot();
    expect(utils.checkUserId(GAME, u.userId)).toBe(true);
    expect(stored()).toEqual({ uid: u.userId, token: null, nickname: null });
  });

  it('keeps a stored id that passes the check, and the fields it does not know', () => {
    const id = utils.makeUserId(GAME);
    // SdkUser has no field for coins: loadRecord keeps the parsed object and saveRecord overwrites
    // just its own three keys in it.
    storage.setItem(USER_RECORD_KEY, JSON.stringify({ uid: id, token: 'abc', coins: 7 }));
    const u = user();
    u.boot();
    expect([u.userId, u.token]).toEqual([id, 'abc']);
    u.token = 'def';
    expect(stored()).toEqual({ uid: id, token: 'def', nickname: null, coins: 7 });
  });

  // The ids fail at different steps of checkUserId: one for game 593 has a matching check byte but
  // the wrong game id, the flipped bit upsets the one-bit count, and 15 characters fail the length
  // test.
  it.each([
    ['another game', () => utils.makeUserId(GAME + 1)],
    ['a damaged check byte', () => flipLastBit(utils.makeUserId(GAME))],
    ['a wrong length', () => utils.makeUserId(GAME).slice(1)],
  ])('replaces an id made for %s', (_what, makeId) => {
    const bad = makeId();
    storage.setItem(USER_RECORD_KEY, JSON.stringify({ uid: bad, token: 't' }));
    const u = user();
    u.boot();
    expect(u.userId).not.toBe(bad);
    expect(utils.checkUserId(GAME, u.userId)).toBe(true);
    expect(stored().token).toBe('t');
  });

  // The first four parse but give a list, a number, a text and null; the last makes JSON.parse
  // throw.
  it.each(['[1,2]', '5', '"text"', 'null', '{broken'])('counts stored %s as an empty record', (text) => {
    storage.setItem(USER_RECORD_KEY, text);
    const u = user();
    u.boot();
    expect(utils.checkUserId(GAME, u.userId)).toBe(true);
    expect(stored()).toEqual({ uid: u.userId, token: null, nickname: null });
  });

  it('runs once per run', () => {
    const u = user();
    u.boot();
    const first = u.userId;
    // With the storage empty, a second pass through boot would find no id, make another one and
    // store it.
    storage.clear();
    u.boot();
    expect(u.userId).toBe(first);
    expect(storage.getItem(USER_RECORD_KEY)).toBeNull();
  });
});

describe('SdkUser writes', () => {
  it('writing the token saves the record at once, the id included', () => {
    const u = user();
    u.boot();
    storage.clear();
    u.token = 'tok-1';
    expect(stored()).toEqual({ uid: u.userId, token: 'tok-1', nickname: null });
  });

  it('never writes the id or the token to the console, also in debug mode', () => {
    storage.setItem(USER_RECORD_KEY, '{broken');
    const u = user();
    u.boot();
    u.token = 'secret-token-value';
    expect(consoleText()).not.toContain(u.userId);
    expect(consoleText()).not.toContain('secret-token-value');
  });
});

/**
 * The last character holds the low six bits of the check byte, so flipping its lowest bit changes
 * the count of ones by one, say from 3 to 4, while the other bytes still call for 3.
 */
function flipLastBit(id: string): string {
  const alphabet = utils.alphabetFor(64);
  const last = alphabet.indexOf(id[15]) ^ 1;
  return id.slice(0, 15) + alphabet[last];
}
