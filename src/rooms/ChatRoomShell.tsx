import { useCallback, useRef, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import * as Linking from 'expo-linking';

import { navigate } from '../shell/navigation/navigate';
import { accentColor } from '../shell/theme';
import { LoadFailed } from '../widgets/PagedList';
import { PagedListRefresh } from '../widgets/PagedListRefresh';
import { photoFileName } from '../widgets/photo/fileName';
import { takePhoto, uploadEntry, type PhotoSource } from '../widgets/photo/photoProcedure';
import { telUrl } from '../widgets/tel';
import { ChatInputBar } from './ChatInputBar';
import { ChatRoomHeader } from './ChatRoomHeader';
import { MessageRow } from './MessageRow';
import { showsReadReceipt, type ChatMessage } from './messages';
import { unitLine } from './roomKinds';
import { useChatRoom, type RoomAdapter } from './useChatRoom';

export const CLOSED_TEXT = 'คำร้องนี้ได้ถูกปิดแล้ว';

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
  /** What stands above the first message: the request card and the room kind's bar. */
  renderTop: (view: { room: R | null; status?: string; closed: boolean }) => ReactElement;
};

const keyOf = (message: ChatMessage) => message.id;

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

const renderMessage: ListRenderItem<ChatMessage> = ({ item, index }) => (
  <MessageRow message={item} receipt={showsReadReceipt(item, index)} />
);

/** A chat room screen of either kind: header, messages newest at the bottom, input bar. */
export function ChatRoomShell<R>({
  adapter,
  roomId,
  status: statusParam,
  people,
  renderTop,
}: Props<R>) {
  const list = useRef<FlatList<ChatMessage>>(null);
  const scrollToEnd = useCallback(
    () => list.current?.scrollToOffset({ offset: 0, animated: true }),
    [],
  );
  const chat = useChatRoom(adapter, roomId, statusParam, scrollToEnd);
  const { kind } = adapter;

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
      <ActivityIndicator style={styles.loading} color={accentColor} testID="chat-earlier" />
    );
  }
  const top = (
    <View>
      {kind.pullToRefresh ? (
        <PagedListRefresh refreshing={false} onRefresh={() => void chat.reload()} />
      ) : null}
      {chat.loadFailed ? <LoadFailed onRetry={() => void chat.reload()} /> : null}
      {earlier ?? renderTop({ room: chat.room, status: chat.status, closed: chat.closed })}
      {chat.room === null && !chat.loadFailed ? (
        <ActivityIndicator style={styles.loading} color={accentColor} />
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
      <FlatList
        ref={list}
        style={styles.list}
        inverted
        data={chat.log.messages}
        keyExtractor={keyOf}
        renderItem={renderMessage}
        ListFooterComponent={top}
        onEndReached={chat.loadEarlier}
        onEndReachedThreshold={0.5}
        ListHeaderComponent={
          chat.sending ? (
            <ActivityIndicator style={styles.sending} color={accentColor} testID="chat-sending" />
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
      {chat.closed ? (
        <View style={styles.closed}>
          <Text style={styles.closedText}>{CLOSED_TEXT}</Text>
        </View>
      ) : (
        <ChatInputBar
          text={chat.draft.text}
          onChangeText={chat.setText}
          picture={chat.draft.picture?.uri ?? null}
          onDropPicture={chat.dropPicture}
          onSend={chat.send}
          onCamera={() => void pick('camera')}
          onGallery={() => void pick('gallery')}
        />
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgb(235, 237, 239)' },
  list: { flex: 1 },
  loading: { marginVertical: 16 },
  sending: { marginVertical: 8 },
  closed: {
    margin: 12,
    borderRadius: 20,
    backgroundColor: 'rgb(160, 164, 170)',
    paddingVertical: 12,
    alignItems: 'center',
  },
  closedText: { fontFamily: 'header', fontSize: 15, color: 'white' },
});
