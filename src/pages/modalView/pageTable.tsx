import type { ReactNode } from 'react';
import { px } from '../../common/extension/sizeFit';
import { DiangeTai } from './diangetai';
import type { PanelParams } from './panelParams';
import { RoomChat } from './roomChat/RoomChat';
import { InviteFirend } from './roomInvite/InviteFirend';
import { RoomInvite } from './roomInvite/RoomInvite';
import { VoiceSettings } from './voiceSettings/VoiceSettings';

/** One panel: the view that fills it, made with the route's params, and its preferred height. */
export interface Page {
  readonly builder: (params: PanelParams) => ReactNode;
  /** Logical pixels, before the screen limits it. */
  readonly height: number;
}

let table: ReadonlyMap<string, Page> | null = null;

/** The panels by name, made on first use (the scaled heights need the screen's scale by then). */
export function pages(): ReadonlyMap<string, Page> {
  table ??= new Map<string, Page>([
    // The song desk's height is the one that is not scaled.
    ['diange', { builder: (params) => <DiangeTai params={params} />, height: 557 }],
    ['roomChat', { builder: (params) => <RoomChat params={params} />, height: px(617.5) }],
    ['voiceSettings', { builder: (params) => <VoiceSettings params={params} />, height: px(300) }],
    ['roomInvite', { builder: (params) => <RoomInvite params={params} />, height: px(525) }],
    ['inviteFirend', { builder: (params) => <InviteFirend params={params} />, height: px(525) }],
  ]);
  return table;
}
