import { callHostApi, defineHostReceiver, defineHostRecord } from '../platform/hostApi';

// The room's instant messaging belongs to the host: chat groups, sending a line, history pages,
// and two interfaces the host calls in the module (incoming messages, keyboard height).
// Everything read here comes from other users: pages render it as text only.

export const ChatMessage = defineHostRecord('ChatMessage', [
  ['id', 'text'],
  ['fromUser', 'text'],
  ['info', 'text'],
  ['msgTime', 'integer'],
  ['type', 'integer'],
  ['avatarUrl', 'text'],
]);
export type ChatMessage = InstanceType<typeof ChatMessage>;

/** `uid`: the signed-in user's uid as decimal text. */
export const ChatGroupRequest = defineHostRecord('ChatGroupRequest', [['uid', 'text']]);
export type ChatGroupRequest = InstanceType<typeof ChatGroupRequest>;

/** `chatGroup`: one map per group ("roomID", "onlineCount", ...), taken as the host gives it. */
export const ChatGroupResponse = defineHostRecord('ChatGroupResponse', [['chatGroup', 'list']]);
export type ChatGroupResponse = InstanceType<typeof ChatGroupResponse>;

/** `lastMessageId`: the oldest message held; the empty text asks for the newest page. */
export const ChatHistoryRequest = defineHostRecord('ChatHistoryRequest', [
  ['count', 'integer'],
  ['lastMessageId', 'text'],
]);
export type ChatHistoryRequest = InstanceType<typeof ChatHistoryRequest>;

/**
 * `chatHistory`: one map per message, newest first, of the texts "id", "fromUserId",
 * "fromUserName", "info", "avatarUrl" and "emType"; taken as the host gives it.
 */
export const ChatHistoryResponse = defineHostRecord('ChatHistoryResponse', [['chatHistory', 'list']]);
export type ChatHistoryResponse = InstanceType<typeof ChatHistoryResponse>;

/** `height` in physical pixels, 0 when hidden. */
export const KeyboardMessage = defineHostRecord('KeyboardMessage', [
  ['height', 'integer'],
  ['visible', 'boolean'],
]);
export type KeyboardMessage = InstanceType<typeof KeyboardMessage>;

export class ChatGroupApi {
  sendChatGroupRequest(request: ChatGroupRequest): Promise<ChatGroupResponse> {
    return callHostApi('ChatGroupApi', 'sendChatGroupRequest', request, ChatGroupResponse);
  }
}

export class SendChatApi {
  sendChatMessage(message: ChatMessage): Promise<void> {
    return callHostApi('SendChatApi', 'sendChatMessage', message, null);
  }
}

export class ChatHistoryApi {
  sendChatHistoryRequest(request: ChatHistoryRequest): Promise<ChatHistoryResponse> {
    return callHostApi('ChatHistoryApi', 'sendChatHistoryRequest', request, ChatHistoryResponse);
  }
}

/** What the host calls when a message arrives in the room. */
export interface ReceiveChatApi {
  onReceiveChatMessage(message: ChatMessage): void;
  onReceiveCustomMessage(message: ChatMessage): void;
}

/** `ReceiveChatApi.setup(receiver)` registers the receiver; it returns the function that unregisters it. */
export const ReceiveChatApi = defineHostReceiver('ReceiveChatApi', {
  onReceiveChatMessage: ChatMessage,
  onReceiveCustomMessage: ChatMessage,
});

/** What the host calls when the soft keyboard's height changes. */
export interface KeyboardObserverApi {
  onKeyboardHeightChanged(message: KeyboardMessage): void;
}

export const KeyboardObserverApi = defineHostReceiver('KeyboardObserverApi', {
  onKeyboardHeightChanged: KeyboardMessage,
});
