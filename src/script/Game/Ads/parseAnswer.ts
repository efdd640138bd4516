import { AdResult, type AdResultRecord } from '../../../sdk/ads/AdResult';
import { isRecord } from '../../../sdk/ads/records';

/**
 * A host answer as a result record. JSON text is parsed first; an answer that does not parse, is not a
 * record or carries no type is a failed ad, so the caller always hears how it ended.
 */
export function parseAnswer(raw: unknown): AdResultRecord {
  let value = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw) as unknown;
    } catch {
      return { type: AdResult.Failed, desc: 'the answer does not parse' };
    }
  }
  if (!isRecord(value) || value.type === undefined || value.type === null) {
    return { type: AdResult.Failed, desc: 'the answer carries no result' };
  }
  const desc = typeof value.desc === 'string' ? value.desc : undefined;
  return desc === undefined ? { type: String(value.type) } : { type: String(value.type), desc };
}
