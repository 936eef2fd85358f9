import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  earlyFirstPage,
  earlyFirstPageNow,
  type EarlyFirstPage,
} from '../../complaints/earlyFirstPage';
import { roomParams } from '../../rooms/roomRow';
import { RoomRow } from '../../rooms/RoomRow';
import { roomListTexts } from '../../rooms/listTexts';
import { roomSearchStyle } from '../../rooms/roomSearchStyle';
import glyphs from '../../../assets/fonts/ionicons.json';
import { routeLink } from '../../shell/navigation/link';
import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { colors } from '../../shell/theme/palette';
import { Spinner } from '../../widgets/Spinner';
import { widgetTexts } from '../../widgets/texts';
import { HeaderTitle } from '../header/headerTitles';
import { ICON_FONT_FAMILY } from '../resources';
import { appTexts } from '../texts';
import { registry, type NavigatorEntry } from './registry';
import { SPLIT_LIST_WIDTH, SPLIT_MIN_WIDTH } from './splitLayout';
import { tabsOf } from './tabBar';
import { TabIconView } from './TabIconView';

// The web's first page of a resumed session at the open complaints' list: the list's first rows
// (the early answer, earlyFirstPage.ts) in the page around them as the navigators draw it, drawn
// by the start while the signed-in part loads and runs. The navigators then take over beneath it
// (RootNavigation.web.tsx) and it goes once their list has drawn the same rows. What the page
// only shows once the server has been asked again (the tab badges, the project's logo, the bell
// of desktop notices) comes with the navigators. Its measures are those of the navigators'
// pieces (React Navigation's header, the top tab strip, RoomSearchBar, the web's reload button,
// the tab bar); e2e/startup.test.ts holds the two drawings to the same places.

/** The room a header keeps beside its title: 16 at its left, 52 for the right corner's pieces. */
const TITLE_CLEARANCE = 16 + 52;

/** The bottom tabs, as the tab navigator lists them. */
const bottomTabs = tabsOf(registry.routes.App as NavigatorEntry);

/** A glyph of the app's icon font, drawn as the icon set draws it. */
function Glyph({ name, size, color }: { name: keyof typeof glyphs; size: number; color: string }) {
  return (
    <Text aria-hidden style={{ fontFamily: ICON_FONT_FAMILY, fontSize: size, color }}>
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}

type Leaving = { onLeave?: () => void };

/** A row's link; opening it leaves the page first (`onLeave`). */
function rowLink(
  room: EarlyFirstPage['rooms'][number],
  typeOfProject: string,
  onLeave?: () => void,
) {
  const link = routeLink('ComplaintChatRoom', roomParams(room, typeOfProject));
  if (!onLeave) return link;
  return {
    ...link,
    onPress: (event: Parameters<typeof link.onPress>[0]) => {
      onLeave();
      link.onPress(event);
    },
  };
}

function Rows({ page, onLeave }: { page: EarlyFirstPage | null } & Leaving) {
  const widgets = useTexts(widgetTexts);
  if (!page) return <Spinner size="large" style={styles.loading} testID="loading" />;
  return (
    <>
      <View style={styles.reload}>
        <Text preset="caption" color="tintText">
          {widgets.refresh}
        </Text>
      </View>
      {page.rooms.map((room) => (
        <RoomRow
          key={room.id}
          room={room}
          typeOfProject={page.typeOfProject}
          showLastMessage
          showBadge
          link={rowLink(room, page.typeOfProject, onLeave)}
        />
      ))}
    </>
  );
}

/** The list's column: its header, the top tab strip, the search field and the rows. */
function ListColumn({
  page,
  onLeave,
  width,
}: { page: EarlyFirstPage | null; width: number } & Leaving) {
  const tx = useTexts(appTexts);
  return (
    <>
      <View style={styles.header}>
        {/* The header's title column: 16 from the left, clear of the right corner's 52. */}
        <View style={[styles.titleColumn, { maxWidth: width - TITLE_CLEARANCE }]}>
          <HeaderTitle page={tx.complaintListTitle} />
        </View>
      </View>
      <View style={styles.strip}>
        <View style={styles.stripTab}>
          <Text preset="caption" color="headerTint">
            {tx.complaintNewTab}
          </Text>
          <View style={styles.indicator} />
        </View>
        <View style={styles.stripTab}>
          <Text preset="caption" color="topTabInactive">
            {tx.complaintFinishedTab}
          </Text>
        </View>
      </View>
      <View style={styles.body}>
        <View style={[roomSearchStyle.bar, styles.search]}>
          <Glyph name="search" size={18} color={colors.textFaint} />
          <Text preset="caption" color="placeholder" numberOfLines={1} style={styles.searchText}>
            {roomListTexts.th.searchPlaceholder}
          </Text>
        </View>
        <Rows page={page} onLeave={onLeave} />
      </View>
    </>
  );
}

/** The resumed list as the navigators will draw it, with the first page's rows. */
export function FirstListPage({ onLeave }: Leaving): ReactElement {
  const tx = useTexts(appTexts);
  const { width } = useWindowDimensions();
  const split = width >= SPLIT_MIN_WIDTH;
  // Read before the first screen (resources.web.ts waits for it a moment), else drawn when it comes.
  const [page, setPage] = useState(earlyFirstPageNow);
  useEffect(() => {
    if (page) return undefined;
    let alive = true;
    void earlyFirstPage().then((loaded) => alive && setPage(loaded));
    return () => {
      alive = false;
    };
  }, [page]);
  return (
    <View style={styles.fill} testID="first-list-page">
      <View style={styles.row}>
        {split ? (
          <>
            <View style={styles.splitList}>
              <ListColumn page={page} onLeave={onLeave} width={SPLIT_LIST_WIDTH} />
            </View>
            <View style={styles.splitEmpty}>
              <Text color="textDim">{tx.splitEmpty}</Text>
            </View>
          </>
        ) : (
          <View style={styles.fill}>
            <ListColumn page={page} onLeave={onLeave} width={width} />
          </View>
        )}
      </View>
      <View style={styles.tabBar}>
        {bottomTabs.map(({ name, tab }, index) => (
          <View key={name} style={styles.tab}>
            <TabIconView tab={name} spec={tab} focused={index === 0} badge={null} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row', overflow: 'hidden' },
  splitList: {
    width: SPLIT_LIST_WIDTH,
    overflow: 'hidden',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: colors.border,
  },
  splitEmpty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.headerBackgroundLight,
  },
  // React Navigation's header on the web: 64 points, its title column centred in it.
  header: {
    height: 64,
    flexDirection: 'row',
    overflow: 'hidden',
    backgroundColor: colors.headerBackground,
  },
  titleColumn: { marginHorizontal: 16, justifyContent: 'center' },
  // The top tab strip: 48 points, its tabs sharing the width, a 2-point indicator under the first,
  // a shadow under it.
  strip: {
    height: 48,
    flexDirection: 'row',
    zIndex: 1,
    backgroundColor: colors.headerBackground,
    boxShadow: `0 1px 1px ${colors.topTabShadow}`,
  },
  stripTab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 2,
    backgroundColor: colors.tint,
  },
  body: { flex: 1, backgroundColor: colors.backgroundLight, overflow: 'hidden' },
  // RoomSearchBar's field: its box, as tall as the field in it.
  search: { height: 38 },
  searchText: { flex: 1 },
  // The web's reload button above a paged list.
  reload: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 6, minHeight: 30 },
  loading: { marginVertical: 16 },
  // The bottom tab bar: 56 points, its tabs sharing the width.
  tabBar: { flexDirection: 'row', backgroundColor: colors.tabBarBackground },
  tab: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
});
