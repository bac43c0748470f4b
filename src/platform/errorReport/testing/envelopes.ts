// Reads the error-report envelopes the SDK sends: a header line, then per item a header line
// and its payload (as long as the item header's "length" says, else up to the next newline).

export interface EnvelopeItem {
  readonly type: string;
  readonly payload: unknown;
}

export interface Envelope {
  readonly header: Record<string, unknown>;
  readonly items: readonly EnvelopeItem[];
}

export function parseEnvelope(body: string | Uint8Array): Envelope {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  const decoder = new TextDecoder();
  let at = 0;
  const line = (length?: number): string => {
    const end = length !== undefined ? at + length : indexOrEnd(bytes, 10, at);
    const text = decoder.decode(bytes.subarray(at, end));
    at = end + 1;
    return text;
  };
  const header = JSON.parse(line()) as Record<string, unknown>;
  const items: EnvelopeItem[] = [];
  while (at < bytes.length) {
    const itemHeaderText = line();
    if (itemHeaderText.trim() === '') continue;
    const itemHeader = JSON.parse(itemHeaderText) as { type: string; length?: number };
    const payloadText = line(itemHeader.length);
    let payload: unknown = payloadText;
    try {
      payload = JSON.parse(payloadText);
    } catch {
      // An attachment or another payload that is not JSON stays text.
    }
    items.push({ type: itemHeader.type, payload });
  }
  return { header, items };
}

function indexOrEnd(bytes: Uint8Array, byte: number, from: number): number {
  const index = bytes.indexOf(byte, from);
  return index === -1 ? bytes.length : index;
}

/** The error events of an envelope. */
export function eventsOf(envelope: Envelope): Record<string, unknown>[] {
  return envelope.items
    .filter((item) => item.type === 'event')
    .map((item) => item.payload as Record<string, unknown>);
}
