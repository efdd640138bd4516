import { warn } from '../../engine/core/log';
import { Engine } from '../../engine/Engine';
import type { KeyValueStorage } from '../../engine/platform/KeyValueStorage';
import { sdkHost } from '../ads/SdkHost';
import { sdkLog } from '../ads/sdkLog';
import { utils } from '../utils/sdkUtils';
import { Utils } from '../utils/Utils';

/** The storage key of the SDK's user record. */
export const USER_RECORD_KEY = 'sdk_user_record';

/** The stored names of the record's three fields. */
export const UserRecordField = {
  userId: 'uid',
  token: 'token',
  /** A display name a host may hand out; kept, read by nothing. */
  nickname: 'nickname',
} as const;

/** Makes and checks the self-checking user id (the SDK's utilities do). */
export interface UserIdSource {
  makeUserId(gameId: number): string;
  checkUserId(gameId: number, id: unknown): boolean;
}

/** Where the record lives and whose game it is; the running engine and the SDK object by default. */
export interface SdkUserOptions {
  ids?: UserIdSource;
  storage?: () => KeyValueStorage;
  gameId?: () => number;
}

const LOG_PREFIX = '[sdk:user]';

/**
 * The SDK's small persistent user record: the user id the SDK makes itself (16 characters carrying
 * its creation time, random parts, the game id and a check byte) and the login token the backend
 * hands out, kept under one storage key as JSON. Fields it does not know are kept and written back.
 * Stored JSON that is not an object counts as an empty record. The id and the token are never logged.
 */
export class SdkUser {
  private record: Record<string, unknown> = {};
  private userIdValue: string | null = null;
  private tokenValue: string | null = null;
  private nicknameValue: string | null = null;
  private started = false;
  private idsValue: UserIdSource | null;
  private readonly storageOf: () => KeyValueStorage;
  private readonly gameIdOf: () => number;

  constructor(options: SdkUserOptions = {}) {
    this.idsValue = options.ids ?? null;
    this.storageOf = options.storage ?? (() => Engine.current.storage);
    this.gameIdOf = options.gameId ?? (() => sdkHost().gameid);
  }

  /** True once `boot` has run. */
  get isStarted(): boolean {
    return this.started;
  }

  /** The user id ("" until one is loaded or made); writing it saves the record. */
  get userId(): string {
    return this.userIdValue ?? '';
  }

  set userId(value: string) {
    this.userIdValue = textOrNull(value);
    this.saveRecord();
  }

  /** The backend login token ("" until a login stored one); writing it saves the record. */
  get token(): string {
    return this.tokenValue ?? '';
  }

  set token(value: string) {
    this.tokenValue = textOrNull(value);
    this.saveRecord();
  }

  /**
   * Once per run: loads the record and, when it has no id or its id fails the check for this game,
   * makes a new one and saves it.
   */
  boot(): void {
    if (this.started) return;
    this.loadRecord();
    const gameId = this.gameIdOf();
    const ids = this.ids();
    if (!this.userIdValue || !ids.checkUserId(gameId, this.userIdValue)) this.userId = ids.makeUserId(gameId);
    this.started = true;
    sdkLog(LOG_PREFIX, 'user record ready');
  }

  /** Reads the stored record; a missing, unreadable or non-object entry gives an empty one. */
  loadRecord(): void {
    const storage = this.storage();
    const text = storage ? storage.getItem(USER_RECORD_KEY) : null;
    let parsed: unknown = null;
    if (text !== null && text !== '') {
      try {
        parsed = JSON.parse(text);
      } catch {
        warn('the SDK user record was unreadable; starting a new one');
      }
    }
    this.record =
      typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)
        : {};
    this.userIdValue = textOrNull(this.record[UserRecordField.userId]);
    this.tokenValue = textOrNull(this.record[UserRecordField.token]);
    this.nicknameValue = textOrNull(this.record[UserRecordField.nickname]);
  }

  /** Writes the record: the three fields (null when empty) and whatever else the stored object held. */
  saveRecord(): void {
    this.record[UserRecordField.userId] = this.userIdValue;
    this.record[UserRecordField.token] = this.tokenValue;
    this.record[UserRecordField.nickname] = this.nicknameValue;
    this.storage()?.setItem(USER_RECORD_KEY, JSON.stringify(this.record));
  }

  private ids(): UserIdSource {
    return (this.idsValue ??= new Utils());
  }

  private storage(): KeyValueStorage | null {
    try {
      return this.storageOf();
    } catch {
      warn('the SDK user record has no storage (no engine is running)');
      return null;
    }
  }
}

function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The SDK's user record, the SDK object's `record`. */
export const sdkUser = new SdkUser({ ids: utils });
