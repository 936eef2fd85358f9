/**
 * A screen drawn beside another: on a wide screen a split stack keeps its list at the left while a
 * room is open at the right. The list is then never the focused route, so focus alone would not
 * load it; the pane says when it should (it appeared, the room beside it changed or was read, the
 * clock ticked) and which record is open, so the list can mark that row.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';

export type Beside = {
  /** Changes whenever the list beside should load again. */
  tick: string;
  /** The keys of the routes focused inside the pane (its top tab and what that holds). */
  focused: ReadonlySet<string>;
  /** The web address of the screen open beside the list; undefined when none is. */
  openAddress: string | undefined;
};

export const BesideContext = createContext<Beside | null>(null);

/** The record an address names: its `room_id` (or other `…_id`) query member. */
function recordOf(address: string): string | null {
  const query = address.split('?')[1];
  if (!query) return null;
  const params = new URLSearchParams(query);
  for (const name of ['room_id', 'parcel_id', 'booking_info']) {
    const value = params.get(name);
    if (value) return value;
  }
  return null;
}

/**
 * Whether a row's link leads to the record open beside the list: its room, or that room's
 * detail (the same record, another screen).
 */
export function isOpenRecord(href: string | undefined, openAddress: string | undefined): boolean {
  if (!href || !openAddress) return false;
  const record = recordOf(href);
  return record !== null && record === recordOf(openAddress);
}

/**
 * The address of the screen open beside a list, as a value its rows follow one by one: a row asks
 * whether it is the open one, and only the rows whose answer changes are drawn again (a context of
 * the address would draw every row at every change, and every row of every tick of the pane).
 */
export type OpenBeside = {
  get(): string | undefined;
  set(address: string | undefined): void;
  subscribe(listener: () => void): () => void;
};

export function createOpenBeside(): OpenBeside {
  let address: string | undefined;
  const listeners = new Set<() => void>();
  return {
    get: () => address,
    set(next) {
      if (next === address) return;
      address = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const OpenBesideContext = createContext<OpenBeside | null>(null);

const nothingOpen = () => () => undefined;

/** Whether a row's link leads to the record open beside the list it is drawn in. */
export function useIsOpenBeside(href: string | undefined): boolean {
  const open = useContext(OpenBesideContext);
  return useSyncExternalStore(open?.subscribe ?? nothingOpen, () =>
    isOpenRecord(href, open?.get()),
  );
}
