/*
 * Runs the four HomeReport calls against a stubbed Report.dataReport and compares the map each one
 * hands over with the expected entries. The stub's promise stays open until the checks are done,
 * so a report that waited for the send would be noticed.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { Report } from '../../../common/utils/report';
import { HomeReport } from './homeReport';

afterEach(() => vi.restoreAllMocks());

it.each([
  [
    'pageExposure',
    () => HomeReport.pageExposure(),
    [['key', 'Lyrana_main#reads_all_module#null#exposure#0']],
  ],
  ['joinRoomClick', () => HomeReport.joinRoomClick(), [['key', 'Lyrana_main#join_room#null#click#0']]],
  [
    'fastCreateClick',
    () => HomeReport.fastCreateClick(),
    [['key', 'Lyrana_main#quickly_create#null#click#0']],
  ],
  [
    'singRoomClick',
    () => HomeReport.singRoomClick('3', 'sim-room-1003'),
    [
      ['key', 'Lyrana_main#single_KTV#null#click#0'],
      ['int1', '3'],
      ['roomid', 'sim-room-1003'],
    ],
  ],
])('%s sends one data report of its map, in key order, without waiting', (_name, run, entries) => {
  let finish!: () => void;
  const dataReport = vi
    .spyOn(Report, 'dataReport')
    .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
  expect(run()).toBeUndefined();
  expect(dataReport).toHaveBeenCalledTimes(1);
  // Spreading a Map gives its entries in insertion order, so toEqual also fails when int1 and
  // roomid swap places.
  expect([...(dataReport.mock.calls[0][0] as Map<string, string>)]).toEqual(entries);
  finish();
});
