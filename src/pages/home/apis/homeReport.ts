import { Report } from '../../../common/utils/report';

// The lobby's user-action reports. Nobody waits for them: the data report logs its own failures.

const PAGE = 'Lyrana_main';

function send(module: string, action: 'click' | 'exposure', extra: [string, string][] = []): void {
  void Report.dataReport(new Map([['key', `${PAGE}#${module}#null#${action}#0`], ...extra]));
}

export const HomeReport = Object.freeze({
  pageExposure(): void {
    send('reads_all_module', 'exposure');
  },

  joinRoomClick(): void {
    send('join_room', 'click');
  },

  fastCreateClick(): void {
    send('quickly_create', 'click');
  },

  /** `index`: the card's list position in decimal; `roomId`: the room's id. */
  singRoomClick(index: string, roomId: string): void {
    send('single_KTV', 'click', [
      ['int1', index],
      ['roomid', roomId],
    ]);
  },
});
