// What the screens read of the outbox: the entries of the signed-in account, those that change
// one record, and the desk's actions on an entry.
import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { allOutboxKindsKnown, outboxKind, watchOutboxKinds } from './kinds';
import { changeOutbox, heldOutbox, loadOutbox, outboxAccount, watchOutbox } from './outboxStore';
import { cancelled, entriesFor, type Outbox, type OutboxEntry } from './queue';

/** The outbox as held now; read from the device when the first screen asks for it. */
export function useOutbox(): Outbox {
  useEffect(() => {
    if (outboxAccount() === null) void loadOutbox();
  }, []);
  return useSyncExternalStore(watchOutbox, heldOutbox, heldOutbox);
}

/** The entries that change `record` ("parcel:<id>", "room:<id>"), oldest first. */
export function useOutboxFor(record: string): Outbox {
  const box = useOutbox();
  return useMemo(() => entriesFor(box, record), [box, record]);
}

/** The desk gives an entry up (not while it is under way). */
export const cancelOutboxEntry = (id: string): void => {
  changeOutbox((box) => cancelled(box, id));
};

/** The desk takes an entry's input back where it was made, and the entry leaves. */
export function reuseOutboxEntry(entry: OutboxEntry): void {
  const kind = outboxKind(entry.kind);
  if (!kind?.reuse) return;
  const { box } = changeOutbox((now) => cancelled(now, entry.id));
  if (box.some((item) => item.id === entry.id)) return;
  kind.reuse(entry.payload);
}

/**
 * What an entry is, and (refused) what the server said, in words; `what` is empty while the
 * entry's kind is not known, and `pending` tells whether it may still come (the features that
 * register kinds load after the outbox: a list opened at once after a restart).
 */
export function useEntryWords(entry: OutboxEntry): {
  what: string;
  refusal: string | null;
  pending: boolean;
} {
  // Drawn again when kinds are registered: the entry's own may be among them.
  const kind = useSyncExternalStore(watchOutboxKinds, () => outboxKind(entry.kind));
  const allKnown = useSyncExternalStore(watchOutboxKinds, allOutboxKindsKnown);
  const words = useMemo(() => {
    try {
      return {
        what: kind?.describe(entry.payload) ?? '',
        refusal: entry.refusal && kind ? kind.refusalText(entry.payload, entry.refusal) : null,
      };
    } catch {
      return { what: '', refusal: null };
    }
  }, [entry, kind]);
  return { ...words, pending: !kind && !allKnown };
}
