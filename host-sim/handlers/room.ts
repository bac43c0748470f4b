import type { HostValue } from '../../src/platform/bridge';
import { hostApiChannelName } from '../../src/platform/hostApi';
import { hostApiResult } from '../core/hostApiReplies';
import type { SimHost } from '../core/simHost';
import { CURRENT_ROOM } from '../data/seed';
import { simData } from '../data/simData';
import { simRouter } from './router';

// The running room: its identifiers, the in-room sheet (whose page it closes when the module
// says the sheet went) and embedded views, leaving, and the
// singer's sound settings. The room is the simulated world's current room (host-sim/data/).

export const SIM_ROOM = {
  roomId: CURRENT_ROOM.roomId,
  showId: CURRENT_ROOM.showId,
  mikeId: CURRENT_ROOM.mikeId,
  gameId: CURRENT_ROOM.gameId,
};

const initialState = () => ({
  sheet: null as HostValue,
  left: null as HostValue,
  leadVocal: true,
  pitch: null as HostValue,
  voiceVolume: null as HostValue,
  obbVolume: null as HostValue,
});
let state = initialState();

function field(msg: HostValue, key: string): HostValue {
  return msg instanceof Map ? (msg.get(key) ?? null) : null;
}

export function install(sim: SimHost): void {
  state = initialState();
  const on = (api: string, operation: string, handle: (msg: HostValue) => void = () => {}) =>
    sim.onMessage(hostApiChannelName(api, operation), (msg) => {
      handle(msg);
      return hostApiResult();
    });
  sim.onMessage(hostApiChannelName('CommonApi', 'getRoomInfo'), () => {
    const { roomId, showId, mikeId, gameId } = simData(sim).world.currentRoom();
    return hostApiResult(new Map(Object.entries({ roomId, showId, mikeId, gameId })));
  });
  on('CommonApi', 'openModalView', (msg) => {
    state.sheet = field(msg, 'page');
  });
  on('CommonApi', 'closeModalView', () => {
    state.sheet = null;
    // As a host does: the panel has gone, so its page goes too.
    const panel = [...simRouter().containers()].reverse().find((c) => c.url === 'lyrana://flutter/modalView');
    if (panel !== undefined)
      void simRouter()
        .closeContainer(panel.uniqueId)
        .catch(() => {});
  });
  on('CommonApi', 'closeEmbeddedView');
  on('RoomSettingApi', 'leave', (msg) => {
    state.left = field(msg, 'code');
  });
  on('ToneRequestApi', 'switchToOrigin', () => {
    state.leadVocal = true;
  });
  on('ToneRequestApi', 'switchToObb', () => {
    state.leadVocal = false;
  });
  on('ToneRequestApi', 'changePitch', (msg) => {
    state.pitch = field(msg, 'volume');
  });
  on('ToneRequestApi', 'changVoiceVolume', (msg) => {
    state.voiceVolume = field(msg, 'volume');
  });
  on('ToneRequestApi', 'changeObbVolume', (msg) => {
    state.obbVolume = field(msg, 'volume');
  });
}

export function actions() {
  return {
    /** The room's state as the module has set it (integers as decimal text). */
    roomState: () =>
      Object.fromEntries(
        Object.entries(state).map(([key, value]) => [key, typeof value === 'bigint' ? String(value) : value]),
      ),
  };
}
