/**
 * Desktop notices of a console page left in the background: while the page is hidden, and once the
 * user has allowed them from the header's bell (never asked for on load), a resident's new message
 * raises a notice; a click on it brings the page to the front, in that room.
 */
import { createElement, useEffect, type ReactElement } from 'react';

import { DataProvider } from '../backend/DataProvider';
import { productName } from '../backend/settings';
import { useAsk } from '../backend/useAsk';
import type { desktopNoticeRoomsQuery as RoomsQuery } from './__generated__/desktopNoticeRoomsQuery.graphql';
import { addressOfNotification } from './navigation/incoming';
import { navigationRef, openIncoming, signedIn } from './navigation/containerHost';
import { addresses } from './navigation/routeSetup';
import { noticeTarget, roomsWithNewMessages, type SeenRoom } from './noticeRule';
import { desktopNoticeRoomsQuery } from './operations';

/** How often a hidden page looks for new messages. */
export const NOTICE_POLL_MS = 60_000;

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

const askListeners = new Set<() => void>();

export function noticesAskable(): boolean {
  return supported() && Notification.permission === 'default';
}

/** Asks the browser; only ever called from the user's press on the bell. */
export async function askForNotices(): Promise<boolean> {
  if (!supported()) return false;
  const answer = await Notification.requestPermission();
  for (const listener of [...askListeners]) listener();
  return answer === 'granted';
}

export function onNoticesAskable(listener: () => void): () => void {
  askListeners.add(listener);
  return () => {
    askListeners.delete(listener);
  };
}

// Only a signed-in page looks (it is mounted with the navigation container, sign-in included).
const allowed = () =>
  supported() && Notification.permission === 'granted' && signedIn(navigationRef.getRootState());
const hidden = () => document.visibilityState === 'hidden';

async function lookAtRooms(ask: () => Promise<RoomsQuery['response']>): Promise<SeenRoom[]> {
  const answer = await ask();
  return (answer.allRooms?.edges ?? []).flatMap((edge) => {
    const room = edge?.node;
    if (!room) return [];
    const unit = room.residential?.name ?? '';
    return [
      {
        id: room.id,
        roomType: room.roomType,
        unread: room.numberNotRead ?? null,
        lastMessage: room.lastMassages ?? '',
        title: [unit, room.name ?? ''].filter(Boolean).join(' · ') || productName(),
      },
    ];
  });
}

/** Raises the notice of one room; a click focuses the page and opens the room. */
function raise(room: SeenRoom) {
  const address = addressOfNotification(noticeTarget(room), addresses.addressOf, []);
  const notice = new Notification(room.title, { body: room.lastMessage, tag: room.id });
  notice.onclick = () => {
    window.focus();
    if (address) openIncoming(address);
    notice.close();
  };
}

/** Mounted with the navigation container; looks only while the user is signed in. */
export function DesktopNoticeWatch(): ReactElement {
  return createElement(DataProvider, null, createElement(Watch));
}

function Watch(): null {
  const askRooms = useAsk<RoomsQuery>(desktopNoticeRoomsQuery);
  useEffect(() => {
    let seen: Map<string, SeenRoom> | null = null;
    let timer: ReturnType<typeof setInterval> | null = null;
    let alive = true;
    const look = () => {
      if (!allowed() || !hidden()) return;
      lookAtRooms(() => askRooms({})).then(
        (rooms) => {
          if (!alive || !hidden()) return;
          for (const room of roomsWithNewMessages(seen, rooms)) raise(room);
          seen = new Map(rooms.map((room) => [room.id, room]));
        },
        // A failed look changes nothing; the next one compares with the last good one.
        () => undefined,
      );
    };
    const onVisibility = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
      seen = null;
      if (!hidden() || !allowed()) return;
      // What waits as the page goes to the background is known; only what comes after is told.
      look();
      timer = setInterval(look, NOTICE_POLL_MS);
    };
    document.addEventListener('visibilitychange', onVisibility);
    onVisibility();
    return () => {
      alive = false;
      if (timer !== null) clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [askRooms]);
  return null;
}
