import type { HostMap, HostValue } from '../../../platform/bridge';
import { parseDecimalInt64 } from '../../../safeInteger';

// One row of the chat. Every text in it comes from other users: views draw it as text only.

/** Chat messages are -1 (and below); 0 and above are notices, drawn as a line of small text. */
export const CHAT_MESSAGE_TYPE = -1;

export class Msg {
  id: string | null;
  fromUserId: string | null;
  fromUserName: string | null;
  info: string | null;
  avatarUrl: string | null;
  type: number;

  constructor(fields: Partial<Omit<Msg, 'toJson' | 'isNotice'>> = {}) {
    this.id = fields.id ?? null;
    this.fromUserId = fields.fromUserId ?? null;
    this.fromUserName = fields.fromUserName ?? null;
    this.info = fields.info ?? null;
    this.avatarUrl = fields.avatarUrl ?? null;
    this.type = fields.type ?? CHAT_MESSAGE_TYPE;
  }

  get isNotice(): boolean {
    return this.type >= 0;
  }

  toJson(): HostMap {
    return new Map<string, HostValue>([
      ['id', this.id],
      ['fromUserId', this.fromUserId],
      ['info', this.info],
      ['type', this.type],
      ['fromUserName', this.fromUserName],
      ['avatarUrl', this.avatarUrl],
    ]);
  }
}

const DECIMAL = /^[+-]?\d+$/;

function optionalText(item: HostMap, key: string): string | null {
  const value = item.get(key) ?? null;
  if (value === null || typeof value === 'string') return value;
  throw new TypeError(`history item "${key}" must be a text, got ${typeof value}`);
}

/** The host's history type: a decimal integer as text. Only its sign is looked at. */
function historyType(item: HostMap): number {
  const value = item.get('emType') ?? null;
  if (typeof value !== 'string' || !DECIMAL.test(value)) {
    throw new TypeError(
      `history item "emType" must be a decimal integer as text, got ${JSON.stringify(value)}`,
    );
  }
  const type = parseDecimalInt64(value);
  if (type === null) throw new RangeError(`history item "emType" ${value} is out of range`);
  return Number(type);
}

/** One item of a history page; an item that is no map or holds a value of the wrong kind throws. */
export function msgFromHistoryItem(item: HostValue): Msg {
  if (!(item instanceof Map)) {
    throw new TypeError(`a history item must be a map, got ${Array.isArray(item) ? 'a list' : typeof item}`);
  }
  return new Msg({
    fromUserId: optionalText(item, 'fromUserId'),
    fromUserName: optionalText(item, 'fromUserName'),
    id: optionalText(item, 'id'),
    info: optionalText(item, 'info'),
    type: historyType(item),
    avatarUrl: optionalText(item, 'avatarUrl'),
  });
}
