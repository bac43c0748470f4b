import { HostReal, type HostValue } from '../../platform/bridge';

/**
 * How the tools print a stored or reported value: integers in decimal (exact beyond 2^53), lists
 * as "[a, b]", maps as "{k: v}", nothing as "null", texts as they are.
 */
export function valueText(value: HostValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof HostReal) return String(value.value);
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Map) return `{${[...value].map(([k, v]) => `${k}: ${valueText(v)}`).join(', ')}}`;
  return String(value);
}
