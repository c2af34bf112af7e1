/**
 * Gift-code replies. The service answers `{ code: number, msg?: string, rewards?: [{ name, num }] }`
 * with `code` 0 for an accepted code; anything else is refused before a caller can grant from it.
 */
export interface GiftReward {
  name: string;
  num: number;
}

export interface GiftCodeReply {
  code: number;
  msg?: string;
  rewards?: GiftReward[];
}

/** Called once: the checked reply, or null and the reason. */
export type GiftCodeCallback = (reply: GiftCodeReply | null, error?: string) => void;

export const MAX_GIFT_REWARDS = 20;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function checkGiftReply(v: unknown): { ok: true; reply: GiftCodeReply } | { ok: false; reason: string } {
  if (!isRecord(v)) return { ok: false, reason: 'reply is not a record' };
  if (typeof v.code !== 'number' || !Number.isInteger(v.code)) return { ok: false, reason: 'reply has no status code' };
  if (v.msg !== undefined && typeof v.msg !== 'string') return { ok: false, reason: 'message is not text' };
  if (v.rewards !== undefined) {
    if (!Array.isArray(v.rewards) || v.rewards.length > MAX_GIFT_REWARDS) return { ok: false, reason: 'bad reward list' };
    for (const r of v.rewards) {
      if (!isRecord(r)) return { ok: false, reason: 'reward is not a record' };
      if (typeof r.name !== 'string' || r.name === '' || r.name.length > 32) return { ok: false, reason: 'bad reward name' };
      if (typeof r.num !== 'number' || !Number.isSafeInteger(r.num) || r.num < 0) return { ok: false, reason: 'bad reward amount' };
    }
    if (v.code !== 0 && v.rewards.length > 0) return { ok: false, reason: 'rewards on a refused code' };
  }
  return { ok: true, reply: v as unknown as GiftCodeReply };
}
