import { useCallback, useEffect, useRef, type ReactElement } from 'react';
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
import { ChatInputBar } from './ChatInputBar';
import { ChatRoomHeader } from './ChatRoomHeader';
import { MessageRow } from './MessageRow';
import { showsReadReceipt } from './messages';
import { unitLine } from './roomKinds';
import { RECONNECTING_TEXT, roomTexts, SENDING_TEXT } from './texts';
import {
  MAX_MESSAGE_LENGTH,
  useChatRoom,
  type RoomAdapter,
  type ShownMessage,
} from './useChatRoom';
import { Spinner } from '../widgets/Spinner';

export const CLOSED_TEXT = roomTexts.th.closed;

export type RoomPeople = {
  image?: string;
  firstName?: string;
  lastName?: string;
  type_handle?: string;
  typeOfProject?: string;
  /** The unit's name. */
  name?: string;
  /** The number the phone button dials (the server's text; only its digits and "+" are used). */
  phone?: string | null;
};

type Props<R> = {
  adapter: RoomAdapter<R>;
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
    room: R | null;
    status?: string;
    closed: boolean;
    learnStatus: (status: string | null | undefined) => void;
    reload: () => void;
  }) => ReactElement;
};

const keyOf = (item: ShownMessage) => item.message.id;

/** The route's people, each missing or empty member taken from the loaded room. */
export function withLoadedPeople(
  given: RoomPeople,
  loaded: RoomPeople | null | undefined,
): RoomPeople {
  if (!loaded) return given;
  const shown: RoomPeople = { ...loaded };
  for (const [key, value] of Object.entries(given) as [keyof RoomPeople, unknown][]) {
    if (typeof value === 'string' && value !== '') shown[key] = value;
  }
  return shown;
}

/** A chat room screen of either kind: header, messages newest at the bottom, input bar. */
export function ChatRoomShell<R>({
  adapter,
  roomId,
  status: statusParam,
  people,
  unread,
  renderTop,
}: Props<R>) {
  const tx = useTexts(roomTexts);
  const list = useRef<FlatList<ShownMessage>>(null);
  const scrollToEnd = useCallback(
    () => list.current?.scrollToOffset({ offset: 0, animated: true }),
    [],
  );
  const chat = useChatRoom(adapter, roomId, statusParam, scrollToEnd, unread);
  const { kind } = adapter;
  const { retry, unreadId } = chat;
  const reloadRoom = useCallback(() => void chat.reload(), [chat]);

  const renderMessage: ListRenderItem<ShownMessage> = useCallback(
    ({ item, index }) => (
      <MessageRow
        message={item.message}
        receipt={showsReadReceipt(item.message, index)}
        state={item.state}
        onRetry={retry}
        divider={item.message.id === unreadId}
        queued={item.queued}
      />
    ),
    [retry, unreadId],
  );

  // Opened with unread messages: the first of them is brought into view, once.
  const unreadIndex = unreadId ? chat.messages.findIndex((m) => m.message.id === unreadId) : -1;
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

  const pick = useCallback(
    async (source: PhotoSource) => {
      const photo = await takePhoto(source).catch(() => null);
      if (photo) chat.sendPicture(uploadEntry(photo, photoFileName('chat-')));
    },
    [chat],
  );

  const shown = withLoadedPeople(people, chat.room && adapter.peopleOf?.(chat.room));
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
          room: chat.room,
          status: chat.status,
          closed: chat.closed,
          learnStatus: chat.learnStatus,
          reload: () => void chat.reload(),
        })}
      {chat.room === null && !chat.loadFailed ? (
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
          text={chat.text}
          onChangeText={chat.setText}
          maxLength={MAX_MESSAGE_LENGTH}
          onSend={chat.send}
          onCamera={() => void pick('camera')}
          onGallery={() => void pick('gallery')}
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
