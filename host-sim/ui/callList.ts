import { writeHostJson } from '../../src/platform/bridge';
import { decodeMethodCall } from '../../src/platform/bridge/methodEnvelope';
import { settings } from '../../src/settings';
import type { RecordedCall, SimHost } from '../core/simHost';

// The live list of the module's calls, newest first, for a person to watch beside the phone.

const SHOWN_CALLS = 200;
const ARGUMENT_CHARS = 300;

export interface CallLine {
  readonly channel: string;
  /** The method on a method channel, the operation on a host-API channel, else empty. */
  readonly name: string;
  /** The arguments (a method call's args, a host-API request) as JSON, cut to a readable length. */
  readonly args: string;
}

function shortJson(value: Parameters<typeof writeHostJson>[0]): string {
  const text = writeHostJson(value);
  return text.length > ARGUMENT_CHARS ? `${text.slice(0, ARGUMENT_CHARS)}…` : text;
}

export function describeCall(call: RecordedCall): CallLine {
  const { channel, msg } = call;
  if (channel.startsWith(settings.hostApiChannelPrefix)) {
    return { channel, name: channel.slice(channel.lastIndexOf('.') + 1), args: shortJson(msg) };
  }
  try {
    const { method, args } = decodeMethodCall(msg);
    return { channel, name: method, args: shortJson(args) };
  } catch {
    return { channel, name: call.method ?? '', args: shortJson(msg) };
  }
}

function span(className: string, text: string, tag = 'span'): HTMLElement {
  const element = document.createElement(tag);
  element.className = className;
  element.textContent = text;
  return element;
}

/** Fills `list` with the calls so far and keeps it up to date. */
export function mountCallList(list: HTMLElement, sim: SimHost): void {
  const add = (call: RecordedCall) => {
    const line = describeCall(call);
    const item = document.createElement('li');
    item.className = 'sim-call';
    item.dataset.channel = line.channel;
    item.dataset.name = line.name;
    item.append(
      span('sim-call-channel', line.channel),
      span('sim-call-name', line.name),
      span('sim-call-args', line.args, 'code'),
    );
    list.prepend(item);
    while (list.childElementCount > SHOWN_CALLS) list.lastElementChild?.remove();
  };
  for (const call of sim.calls()) add(call);
  sim.onCall(add);
}
