import { decodeBody } from '@/core/network/readEnvelope';
import { isMap, type JsonMap } from '@/core/utils/readers';
import { requireInt } from '@/core/utils/requireInt';
import type { LoyaltyEntry } from '@/features/customer/loyalty/domain/LoyaltyState';

export interface LoyaltyAnswer {
  balance: number;
  history: LoyaltyEntry[];
}

/**
 * The strict read of GET "/customer/loyalty": "data" must be a map whose "balance" is an integer
 * (absent is 0) and whose "history" is a list of maps (absent is empty). Anything else raises, which
 * fails the whole load. The envelope's "success" is not looked at.
 */
export function readLoyalty(body: unknown): LoyaltyAnswer {
  const decoded = decodeBody(body);
  if (!isMap(decoded)) throw new TypeError('The loyalty answer must be a map');
  const data = decoded.data;
  if (!isMap(data)) throw new TypeError('"data" must be a map');
  const balance = requireInt(data.balance, 'balance') ?? 0;
  const history = data.history;
  if (history === null || history === undefined) return { balance, history: [] };
  if (!Array.isArray(history)) throw new TypeError('"history" must be a list');
  return {
    balance,
    history: history.map((entry: unknown, index) => {
      if (!isMap(entry)) throw new TypeError(`"history" entry ${index} must be a map`);
      return { ...(entry as JsonMap) };
    }),
  };
}
