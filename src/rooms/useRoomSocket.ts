// The room's socket: open while the room is on screen and open, connected again after a dropped
// network; leaving the room lets it go, once the send under way (if any) has ended.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { keptServings } from '../backend/keptAnswers';
import { productionHost } from '../backend/settings';
import { createTable, get } from '../backend/store';
import type { ChatMessage } from './messages';
import { connectRoom, type ConnectionState, type RoomConnection } from './roomConnection';
import type { RoomKind } from './roomKinds';
import { chatSocketUrl } from './socketAddress';

export type RoomSocketEvents = {
  /** A message came in a frame. */
  onMessage: (message: ChatMessage) => void;
  /** The room's newest messages again (open again after a loss; a probe after a refusal). */
  reload: () => Promise<boolean>;
  /** The server ended the room: nothing more can be sent in it. */
  onLeave: () => void;
  /** The send under way, which the socket stays open for when the room is left. */
  pendingSend: () => Promise<unknown> | null;
};

export type RoomSocket = {
  /** The socket is down and being connected again. */
  reconnecting: boolean;
  /** Writes a frame now, or holds it for the next connection; false when it cannot go out. */
  send: (frame: string) => boolean;
};

export function useRoomSocket(
  kind: RoomKind,
  roomId: string,
  closed: boolean,
  events: RoomSocketEvents,
): RoomSocket {
  const [state, setState] = useState<ConnectionState>('connecting');
  const live = useRef<RoomConnection | null>(null);
  const latest = useRef(events);
  const mounted = useRef(true);
  useEffect(() => {
    latest.current = events;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (closed) return undefined;
      createTable();
      const connection = connectRoom({
        kind: kind.name,
        address: async () => {
          const token = await get('token');
          const url = chatSocketUrl(productionHost(), roomId);
          return url ? { url, token: typeof token === 'string' ? token : null } : null;
        },
        onMessage: (message) => latest.current.onMessage(message),
        onState: (next) => {
          if (mounted.current) setState(next);
        },
        onBack: () => void latest.current.reload(),
        onLeave: () => {
          if (mounted.current) latest.current.onLeave();
        },
        // A room shown from its kept copy does not count as the server answering.
        probe: async () => {
          const served = keptServings();
          const answered = await latest.current.reload();
          return answered && keptServings() === served;
        },
      });
      live.current = connection;
      return () => {
        // Still the one a send under way writes its frame to, until another replaces it.
        connection.release(latest.current.pendingSend());
      };
    }, [closed, kind, roomId]),
  );

  const send = useCallback((frame: string) => live.current?.send(frame) ?? false, []);
  return { reconnecting: state === 'reconnecting', send };
}
