import type { HostValue } from '../../platform/bridge';
import { isHostMap } from '../../platform/bridge';

// The user's chat groups as the host reports them: maps whose "roomID" names the group's room and
// whose "onlineCount" tells how many members are online. Hosts send the count as a number or as
// its decimal text; anything else is taken as 0, so one bad record cannot lose every group.

/** Groups asked for per page of rooms. */
export const GROUPS_PER_PAGE = 10;

const DECIMAL = /^\s*[+-]?\d+\s*$/;

/** The group's online count; 0 when it has none that reads as an integer, or is no map at all. */
export function onlineCountOf(group: HostValue): bigint {
  if (!isHostMap(group)) return 0n;
  const count = group.get('onlineCount');
  if (typeof count === 'bigint') return count;
  if (typeof count === 'number') return Number.isInteger(count) ? BigInt(count) : 0n;
  if (typeof count === 'string' && DECIMAL.test(count)) return BigInt(count.trim());
  return 0n;
}

/** Fewest members online first; groups with the same count keep the host's order. */
export function sortChatGroups(groups: readonly HostValue[]): HostValue[] {
  const counted = groups.map((group, at) => ({ group, at, count: onlineCountOf(group) }));
  counted.sort((a, b) => (a.count < b.count ? -1 : a.count > b.count ? 1 : a.at - b.at));
  return counted.map((entry) => entry.group);
}

/** The group's room id as text; null for a group without one (absent, "", or no map). */
export function roomIdOf(group: HostValue): string | null {
  if (!isHostMap(group)) return null;
  const id = group.get('roomID');
  if (typeof id === 'string') return id === '' ? null : id;
  if (typeof id === 'bigint' || (typeof id === 'number' && Number.isInteger(id))) return String(id);
  return null;
}

/** The groups of the page at `offset` (at most one page) and their room ids, in order. */
export function groupPage(
  groups: readonly HostValue[],
  offset: number,
): { readonly size: number; readonly roomIds: string[] } {
  const page = groups.slice(offset, offset + GROUPS_PER_PAGE);
  return {
    size: page.length,
    roomIds: page.map(roomIdOf).filter((id): id is string => id !== null),
  };
}

/** The group list as debug text (integers past 2^53 exact). */
export function groupsText(groups: readonly HostValue[]): string {
  return JSON.stringify(groups, (_key, value: unknown) => {
    if (typeof value === 'bigint') return String(value);
    if (value instanceof Map) return Object.fromEntries(value);
    return value;
  });
}
