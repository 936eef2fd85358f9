import { useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import * as Linking from 'expo-linking';

import { navigate } from '../shell/navigation/navigate';
import { Text } from '../shell/Text';
import { useTexts } from '../shell/texts/useTexts';
import { colors } from '../shell/theme/palette';
import { KeptMark } from '../widgets/outbox/KeptMark';
import { LoadFailed } from '../widgets/PagedList';
import { PagedListRefresh } from '../widgets/PagedListRefresh';
import { photoFileName } from '../widgets/photo/fileName';
import { takePhoto, uploadEntry, type PhotoSource } from '../widgets/photo/photoProcedure';
import { telUrl } from '../widgets/tel';
import type { ChatRoomData, RoomAdapter } from './chatRoomAdapter';
import { ChatInputBar } from './ChatInputBar';
import { ChatRoomHeader } from './ChatRoomHeader';
import { MessageRow, StoredMessageRow } from './MessageRow';
import { withLoadedPeople, type RoomPeople } from './people';
import { unitLine } from './roomKinds';
import { RECONNECTING_TEXT, roomTexts, SENDING_TEXT } from './texts';
import { MAX_MESSAGE_LENGTH, useChatRoom, type ShownMessage } from './useChatRoom';
import { Spinner } from '../widgets/Spinner';

type Props<D extends ChatRoomData> = {
  adapter: RoomAdapter<D>;
  roomId: string;
  /** The route parameter `status`, none when absent. */
  status?: string;
  people: RoomPeople;
  /** The room's unread count when its row was tapped (null: never opened by the office). */
  unread?: number | null;
  /**
   * What stands above the first message: the request card and the room kind's bar. `learnStatus`
   * takes the room's status from a refusal of a change (the room closed at another desk), and
   * `reload` loads the room again.
   */
  renderTop: (view: {
    /** The newest window's answer as the store holds it; null until it is loaded. */
    data: D | null;
    status?: string;
    closed: boolean;
    learnStatus: (status: string | null | undefined) => void;
    reload: () => void;
  }) => ReactElement;
};

const keyOf = (item: ShownMessage) => item.id;

/** A photo for a message; null when none was taken (or the procedure failed). */
const pickPhoto = async (source: PhotoSource) => {
  const photo = await takePhoto(source).catch(() => null);
  return photo ? uploadEntry(photo, photoFileName('chat-')) : null;
};

/** A chat room screen of either kind: header, messages newest at the bottom, input bar. */
export function ChatRoomShell<D extends ChatRoomData>({
  adapter,
  roomId,
  status: statusParam,
  people,
  unread,
  renderTop,
}: Props<D>) {
  const tx = useTexts(roomTexts);
  const list = useRef<FlatList<ShownMessage>>(null);
  const scrollToEnd = useCallback(
    () => list.current?.scrollToOffset({ offset: 0, animated: true }),
    [],
  );
  const chat = useChatRoom(adapter, roomId, statusParam, scrollToEnd, unread);
  const { kind } = adapter;
  const { retry, unreadId, reload } = chat;
  const reloadRoom = useCallback(() => void reload(), [reload]);
  const draftOf = useMemo(() => ({ screen: kind.route, record: roomId }), [kind.route, roomId]);

  const renderMessage: ListRenderItem<ShownMessage> = useCallback(
    ({ item, index }) => {
      const row = {
        newest: index === 0,
        state: item.state,
        onRetry: retry,
        divider: item.id === unreadId,
        queued: item.queued,
      };
      if (item.stored) return <StoredMessageRow stored={item.stored as never} {...row} />;
      return item.message ? <MessageRow message={item.message} {...row} /> : null;
    },
    [retry, unreadId],
  );

  // Opened with unread messages: the first of them is brought into view, once.
  const unreadIndex = unreadId ? chat.messages.findIndex((m) => m.id === unreadId) : -1;
  const scrolledToUnread = useRef(false);
  useEffect(() => {
    if (scrolledToUnread.current || unreadIndex < 0) return;
    scrolledToUnread.current = true;
    // In the inverted list the view's far end is its top: the divider stands near the top.
    const timer = setTimeout(
      () => list.current?.scrollToIndex({ index: unreadIndex, viewPosition: 0.9, animated: false }),
      100,
    );
    return () => clearTimeout(timer);
  }, [unreadIndex]);

  const { data } = chat;
  const shown = withLoadedPeople(people, data && adapter.peopleOf?.(data));
  const title = `${shown.firstName ?? ''} ${shown.lastName ?? ''}`.trim();
  // The request card stands above the room's first message only; until that is loaded, earlier
  // messages load as the list is scrolled up.
  let earlier: ReactElement | null = null;
  if (chat.hasEarlier) {
    earlier = chat.earlierFailed ? (
      <LoadFailed onRetry={chat.loadEarlier} />
    ) : (
      <Spinner style={styles.loading} color={colors.tint} testID="chat-earlier" />
    );
  }
  const top = (
    <View>
      {kind.pullToRefresh ? (
        <PagedListRefresh refreshing={false} onRefresh={() => void chat.reload()} />
      ) : null}
      {chat.loadFailed ? <LoadFailed onRetry={() => void chat.reload()} /> : null}
      {earlier ??
        renderTop({
          data,
          status: chat.status,
          closed: chat.closed,
          learnStatus: chat.learnStatus,
          reload: () => void chat.reload(),
        })}
      {data === null && !chat.loadFailed ? (
        <Spinner style={styles.loading} color={colors.tint} />
      ) : null}
    </View>
  );

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ChatRoomHeader
        image={shown.image ?? ''}
        title={title}
        subtitle={unitLine(kind, shown)}
        tel={telUrl(shown.phone)}
        onCall={(tel) => void Linking.openURL(tel).catch(() => undefined)}
        onDetail={() => navigate(kind.detailRoute, { room_id: roomId })}
      />
      <KeptMark query={kind.roomQuery} reload={reloadRoom} />
      <FlatList
        ref={list}
        style={styles.list}
        inverted
        data={chat.messages}
        keyExtractor={keyOf}
        renderItem={renderMessage}
        onScrollToIndexFailed={(info) => {
          // Not drawn yet: go near it, then to it once it is.
          list.current?.scrollToOffset({
            offset: info.averageItemLength * info.index,
            animated: false,
          });
          setTimeout(
            () =>
              list.current?.scrollToIndex({
                index: info.index,
                viewPosition: 0.9,
                animated: false,
              }),
            100,
          );
        }}
        ListFooterComponent={top}
        onEndReached={chat.loadEarlier}
        onEndReachedThreshold={0.5}
        ListHeaderComponent={
          chat.sending ? (
            <Spinner
              style={styles.sending}
              color={colors.tint}
              label={SENDING_TEXT}
              testID="chat-sending"
            />
          ) : null
        }
        initialNumToRender={15}
        maxToRenderPerBatch={10}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
        // On the web a refresh control would wrap the inverted list in a second inversion (the
        // messages would stand upside down), and a mouse cannot pull: the button above serves.
        refreshControl={
          kind.pullToRefresh && Platform.OS !== 'web' ? (
            <RefreshControl refreshing={false} onRefresh={() => void chat.reload()} />
          ) : undefined
        }
        testID="chat-messages"
      />
      {chat.reconnecting && !chat.closed ? (
        <Text
          preset="small"
          color="textFaint"
          style={styles.reconnecting}
          accessibilityLiveRegion="polite"
          testID="chat-reconnecting"
        >
          {RECONNECTING_TEXT}
        </Text>
      ) : null}
      {chat.closed ? (
        <View style={styles.closed}>
          <Text preset="strong" color="textOnDark">
            {tx.closed}
          </Text>
        </View>
      ) : (
        <ChatInputBar
          draftOf={draftOf}
          maxLength={MAX_MESSAGE_LENGTH}
          onSend={chat.send}
          onPick={pickPhoto}
        />
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceDim },
  list: { flex: 1 },
  loading: { marginVertical: 16 },
  sending: { marginVertical: 8 },
  closed: {
    margin: 12,
    borderRadius: 20,
    backgroundColor: colors.neutral,
    paddingVertical: 12,
    alignItems: 'center',
  },
  reconnecting: {
    textAlign: 'center',
    paddingVertical: 4,
  },
});
