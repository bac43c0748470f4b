import { debugPrint } from '../../../common/utils/debugPrint';
import {
  type ChatHistoryApi,
  ChatHistoryRequest,
  ChatMessage,
  type SendChatApi,
} from '../../../host_api/chat';
import { type Msg, msgFromHistoryItem } from './msg';

// The chat's calls to the host, which owns the room's chat: history pages and sending a line.

export const HISTORY_PAGE_SIZE = 20;

/**
 * One page of history older than `lastMessageId` (the empty text: the newest page), newest first.
 * A failed call, or one item the page cannot read, fails the whole page.
 */
export async function getChatHistory(api: ChatHistoryApi, lastMessageId: string): Promise<Msg[]> {
  debugPrint(`chat history after "${lastMessageId}"`);
  const response = await api.sendChatHistoryRequest(
    new ChatHistoryRequest({ count: BigInt(HISTORY_PAGE_SIZE), lastMessageId }),
  );
  const page = (response.chatHistory ?? []).map(msgFromHistoryItem);
  debugPrint(`chat history: ${page.length} messages`);
  return page;
}

/** Hands one line to the host, which sends it to the room; `info` is the only field set. */
export function sendChatMessage(api: SendChatApi, text: string): Promise<void> {
  return api.sendChatMessage(new ChatMessage({ info: text }));
}
