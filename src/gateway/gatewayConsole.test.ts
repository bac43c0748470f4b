/*
 * Checks that logMade builds its text only when gatewayConsole.log is something other than
 * quietLog, counting the builds in a list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { gatewayConsole, logMade, quietLog } from './gatewayConsole';

describe('logMade', () => {
  const kept = gatewayConsole.log;
  afterEach(() => {
    gatewayConsole.log = kept;
  });

  it('makes the line only when the log is not the quiet one, and passes it whole', () => {
    const made: string[] = [];
    const make = () => {
      made.push('made');
      return '{svrCmd: a, uniPacketData: [1, 2]}';
    };
    gatewayConsole.log = quietLog;
    logMade(make);
    expect(made).toEqual([]);

    const lines: string[] = [];
    // Any other log, even one that drops what it gets, takes the line.
    gatewayConsole.log = (line) => lines.push(line);
    logMade(make);
    // This does as little as quietLog, but logMade compares function identity, so make runs again
    // and the count reaches two.
    gatewayConsole.log = () => {};
    logMade(make);
    expect(lines).toEqual(['{svrCmd: a, uniPacketData: [1, 2]}']);
    expect(made).toEqual(['made', 'made']);
  });
});
