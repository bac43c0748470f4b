import { memo, type ReactNode } from 'react';
import { px } from '../../../common/extension/sizeFit';
import { Avatar } from '../../../common/widgets/Avatar';
import { alphaOf, argb } from '../../../platform/ui';
import type { Msg } from './msg';
import { TrianglePainter } from './TrianglePainter';

// One row of the chat: a notice as a line of small centred text, a chat message as a bubble
// beside its sender's face (the user's own on the right). Texts come from other users: they are
// React text, never markup; faces load only from http(s) addresses.

const OWN_BUBBLE = argb(0xff6b5ed6);
const OTHER_BUBBLE = argb(0xff3f3955);

/** A row draws again only for another message or another owner: a push redraws one row, not all. */
export const MessageRow = memo(function MessageRow({ msg, own }: { msg: Msg; own: boolean }): ReactNode {
  if (msg.isNotice) {
    return (
      <div
        data-testid="chat-notice"
        style={{
          flex: 'none',
          marginBottom: 14,
          textAlign: 'center',
          color: `rgba(255, 255, 255, ${alphaOf(0.3) / 255})`,
          fontSize: 12,
          overflowWrap: 'anywhere',
          unicodeBidi: 'isolate',
        }}
      >
        {msg.info}
      </div>
    );
  }
  const colour = own ? OWN_BUBBLE : OTHER_BUBBLE;
  return (
    <div
      data-testid="chat-message"
      data-own={own ? '' : undefined}
      style={{
        flex: 'none',
        display: 'flex',
        flexDirection: own ? 'row-reverse' : 'row',
        alignItems: 'flex-start',
        marginBottom: 20,
      }}
    >
      <Avatar url={msg.avatarUrl ?? ''} width={47} height={47} borderRadius={6} />
      <div style={{ position: 'relative', minWidth: 0 }}>
        <div
          data-testid="chat-bubble"
          style={{
            [own ? 'marginRight' : 'marginLeft']: 16,
            minWidth: 10,
            maxWidth: 227,
            minHeight: 47,
            boxSizing: 'border-box',
            padding: `${px(13.5)}px 16px`,
            background: colour,
            borderRadius: 4,
            color: '#FFFFFF',
            fontSize: 14,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            unicodeBidi: 'isolate',
          }}
        >
          {msg.info}
        </div>
        <TrianglePainter
          color={colour}
          direction={own ? 'right' : 'left'}
          width={20}
          height={30}
          style={{ position: 'absolute', top: 10, ...(own ? { right: px(4) } : { left: 4 }) }}
        />
      </div>
    </div>
  );
});
