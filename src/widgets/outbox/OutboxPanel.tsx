/*
 * Renders the outbox entries as rows in a modal panel and lets the user act on each one. The
 * entries come from the outbox hook and are put in order here; a row calls the outbox functions
 * itself to cancel or reuse its entry, so a change comes back through the hook and not through the
 * parent. The panel keeps a clock and hands it down, so that all rows are judged against the same
 * moment. Visibility belongs to the parent, which is asked through `onClose` to hide the panel.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { showAlert } from '../../shell/alert';
import {
  cancelOutboxEntry,
  reuseOutboxEntry,
  useEntryWords,
  useOutbox,
} from '../../shell/outbox/useOutbox';
import { outboxKind } from '../../shell/outbox/kinds';
import { cancellable, inOrder, waitsLong, type OutboxEntry } from '../../shell/outbox/queue';
import { outboxTexts } from '../../shell/outbox/texts';
import { shellTexts } from '../../shell/shellTexts';
import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { colors } from '../../shell/theme/palette';
import { stampTime } from '../dates';

/**
 * The outbox as a list in a panel over the screen: each write that waits, in the order it will
 * be sent, with its state and when it was made; a refused one with what the server said, to be
 * used again (where its screen takes it back) or deleted; one that waits can be cancelled.
 */
export function OutboxPanel(props: { visible: boolean; onClose: () => void }): ReactElement {
  const tx = useTexts(outboxTexts);
  const shell = useTexts(shellTexts);
  // Put in order again on each render, including those that only the clock below causes.
  const box = inOrder(useOutbox());
  // The clock of the "not sent for a long time" lines, while the panel is open.
  const [now, setNow] = useState(() => Date.now());
  // The clock follows `visible` and not mounting: the header keeps this component mounted while
  // the panel is closed, and no timer should run then.
  useEffect(() => {
    if (!props.visible) return undefined;
    const tick = () => setNow(Date.now());
    // `now` may be old when the panel opens, since it last moved when the panel was open or
    // mounted. This first tick corrects it at once; without it the rows would be judged by the old
    // time for up to 30 seconds.
    const first = setTimeout(tick, 0);
    const timer = setInterval(tick, 30_000);
    // Runs on closing and on unmounting. The first timer is cleared too, as it may still be
    // pending when the panel closes right after opening.
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [props.visible]);
  // `onRequestClose` lets Android's back button close the panel. The backdrop is a plain view, so
  // a press beside the panel does nothing.
  return (
    <Modal transparent animationType="none" visible={props.visible} onRequestClose={props.onClose}>
      <View style={styles.backdrop}>
        <View
          style={styles.panel}
          accessibilityViewIsModal
          role="dialog"
          aria-label={tx.title}
          testID="outbox-panel"
        >
          <View style={styles.titleRow}>
            <Text preset="heading" style={styles.title}>
              {tx.title}
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={props.onClose}
              hitSlop={10}
              style={styles.close}
            >
              <Text preset="strong" color="tint">
                {shell.close}
              </Text>
            </Pressable>
          </View>
          <Text preset="caption" color="textDim" style={styles.explain}>
            {tx.explain}
          </Text>
          <ScrollView style={styles.list}>
            {box.length === 0 ? (
              <Text color="textFaint" style={styles.empty}>
                {tx.empty}
              </Text>
            ) : (
              box.map((entry) => (
                <OutboxRow key={entry.id} entry={entry} now={now} onReused={props.onClose} />
              ))
            )}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * One write of the list with its state, its words and the actions its state allows. `onReused`
 * runs after a reuse only; cancelling or discarding leaves the panel open.
 */
function OutboxRow({
  entry,
  now,
  onReused,
}: {
  entry: OutboxEntry;
  now: number;
  onReused: () => void;
}) {
  const tx = useTexts(outboxTexts);
  const shell = useTexts(shellTexts);
  // `what` can be empty. The body line then says that the description is still being made while
  // `pending` holds, and otherwise that the kind is unknown.
  const { what, refusal, pending } = useEntryWords(entry);
  // False when no kind is registered under the entry's name. It matters for a refused entry
  // without refusal words, which then shows the unknown-kind line in their place.
  const known = outboxKind(entry.kind) !== undefined;
  // Any other state serves directly as the key of its text, so a state added to the outbox needs a
  // text of the same name.
  const stateText =
    entry.state === 'refused'
      ? tx.refused
      : entry.state === 'waiting'
        ? tx.waiting
        : tx[entry.state];
  // Worked out anew on each tick, so the line can appear while the panel is open, at most about 30
  // seconds after the entry counts as waiting long.
  const long = waitsLong(entry, now);
  // A write that could still be sent is dropped only after this question, which names it by
  // `what`. A refused entry skips the question and is discarded on the press.
  const askCancel = () =>
    showAlert(tx.confirmCancel, what, [
      { text: shell.cancel, style: 'cancel' },
      { text: shell.ok, onPress: () => cancelOutboxEntry(entry.id) },
    ]);
  // Reuse needs both the refused state and a kind that offers `reuse`. The other button depends on
  // `cancellable` alone; the state then picks its words and whether it asks first.
  return (
    <View style={styles.row} testID="outbox-entry">
      <View style={styles.rowHead}>
        <Text
          preset="strong"
          color={entry.state === 'refused' ? 'danger' : 'queued'}
          testID={`outbox-state-${entry.state}`}
        >
          {stateText}
        </Text>
        <Text preset="small" color="textFaint">
          {tx.queuedAt({ time: stampTime(entry.queuedAt) })}
        </Text>
      </View>
      <Text preset="body">{what || (pending ? tx.describing : tx.unknownKind)}</Text>
      {refusal ? (
        <Text preset="bodySmall" color="danger" testID="outbox-refusal">
          {refusal}
        </Text>
      ) : !known && entry.state === 'refused' ? (
        <Text preset="bodySmall" color="danger">
          {tx.unknownKind}
        </Text>
      ) : null}
      {long ? (
        <Text preset="bodySmall" color="queued" testID="outbox-long">
          {tx.waitsLong({ time: stampTime(entry.queuedAt) })}
        </Text>
      ) : null}
      <View style={styles.actions}>
        {entry.state === 'refused' && outboxKind(entry.kind)?.reuse ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tx.reuseOf({ what })}
            onPress={() => {
              // Takes the whole entry, where cancelling needs only the id. The panel closes
              // afterwards, so that the modal no longer covers the screen.
              reuseOutboxEntry(entry);
              onReused();
            }}
            style={styles.action}
          >
            <Text preset="strong" color="tint">
              {tx.reuse}
            </Text>
          </Pressable>
        ) : null}
        {cancellable(entry) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={
              entry.state === 'refused' ? tx.discardOf({ what }) : tx.cancelOf({ what })
            }
            onPress={entry.state === 'refused' ? () => cancelOutboxEntry(entry.id) : askCancel}
            style={styles.action}
          >
            <Text preset="strong" color="danger">
              {entry.state === 'refused' ? tx.discard : tx.cancel}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `flexGrow: 0` on the list keeps the panel as short as its rows; once the panel reaches 90% of
 * the height, the list scrolls inside it.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  panel: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '90%',
    borderRadius: 12,
    backgroundColor: colors.surface,
    paddingVertical: 12,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  title: { flex: 1 },
  close: { paddingHorizontal: 4, paddingVertical: 4 },
  explain: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 8 },
  list: { flexGrow: 0 },
  empty: { textAlign: 'center', paddingVertical: 24 },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  rowHead: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16 },
  action: { paddingVertical: 6, paddingHorizontal: 4 },
});
