import dayjs from 'dayjs';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageBackground } from '../../ui/PageBackground';
import type { TextKey } from '../../i18n';
import { useT } from '../../i18n/useT';
import type { Announcement } from '../../api/records/Announcement';
import type { Notice } from '../../api/records/Notice';
import type { PushNotification } from '../../api/records/PushNotification';
import { registerServiceWorker } from '../../platform/serviceWorker';
import type { ScreenProps } from '../../navigation/AppShell';
import { BannerCarousel } from '../../ui/BannerCarousel';
import { BusyIndicator } from '../../ui/BusyIndicator';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { mdiBell } from '../../ui/icons';
import { LinkText } from '../../ui/LinkText';
import { OfflineLine } from '../../ui/OfflineLine';
import { usePageTitle } from '../../ui/pageTitle';
import { RingChart } from '../../ui/RingChart';
import { colors, fonts } from '../../ui/theme';
import { languageProps } from '../../ui/textLanguage';
import { useFocusOnOpen } from '../../ui/useFocusOnOpen';
import { useScreen } from '../../screen/useScreen';
import { now } from '../../util/clock';
import { Format } from '../../util/format';
import { eventsFileName, exportEvents } from '../classes/calendarExport';
import { AddToCalendar } from '../classes/AddToCalendar';
import { MessagesBell } from '../messages/MessagesBell';
import { dashboardImages, tileImages } from './tileImages';
import { DashboardState, type DashboardTile, getColor, type TileCaption } from './DashboardState';
import { eventKindText } from '../classes/eventKind';

const PADDING = 16;
const TILE_GAP_ACROSS = 8;
const TILE_GAP_DOWN = 10;
const CREAM = '#FFF5DC';
const PALE_GREEN = '#F6FDF8';
/** Black at alpha 124 of 255. */
const SHADE = 'rgba(0, 0, 0, 0.486)';

/** Each tile's drawn caption: the code knows the tile by its English caption, whatever is shown. */
const TILE_TEXTS: Record<TileCaption, TextKey> = {
  'My School': 'dashboard.tileMySchool',
  'Rules & Regulations': 'dashboard.tileRules',
  'Pay Fee': 'dashboard.tilePayFee',
  'Transport Fee': 'dashboard.tileTransportFee',
  'Fee Receipts': 'dashboard.tileFeeReceipts',
  'My Profile': 'dashboard.tileMyProfile',
  News: 'dashboard.tileNews',
  Attendance: 'dashboard.tileAttendance',
  'Time Table': 'dashboard.tileTimeTable',
  Library: 'dashboard.tileLibrary',
  Notices: 'dashboard.tileNotices',
  'My Leaves': 'dashboard.tileMyLeaves',
  Homework: 'dashboard.tileHomework',
  Results: 'dashboard.tileResults',
  Complaints: 'dashboard.tileComplaints',
  'Live Class': 'dashboard.tileLiveClass',
  Downloads: 'dashboard.tileDownloads',
  'Admit Card': 'dashboard.tileAdmitCard',
  'Class Test': 'dashboard.tileClassTest',
  Syllabus: 'dashboard.tileSyllabus',
  'Exam Scheme': 'dashboard.tileExamScheme',
  'My Teachers': 'dashboard.tileMyTeachers',
  Gallery: 'dashboard.tileGallery',
};

type Row = { kind: 'notice'; item: Notice } | { kind: 'announcement'; item: Announcement };

/** The student's home screen: greeting, banners, events, fee status, tiles, notices and news. */
export function Dashboard({ params }: ScreenProps<'/dashboard'>) {
  const screen = useScreen(
    (context) => new DashboardState(context, params),
    (state) => state.open(),
  );
  const { state } = screen;
  const t = useT();
  // The app is kept for offline starts once the dashboard is up and idle, never before sign-in ends.
  useEffect(() => registerServiceWorker(), []);
  const { width } = useWindowDimensions();
  const columnWidth = width - PADDING * 2;
  const openAddress = useCallback((url: string) => void screen.openAddress(url), [screen]);

  const rows: Row[] = [
    ...state.notices.map((item): Row => ({ kind: 'notice', item })),
    ...state.announcements.map((item): Row => ({ kind: 'announcement', item })),
  ];
  const covered = state.pendingNotification !== undefined;
  // The slices keep their English names in the state; only the drawn legend is translated.
  const [[, paid], [, balance]] = state.feeChartData;

  const top = (
    <View>
      <OfflineLine style={styles.offline} />
      <Header screen={screen} />
      {state.banners.length > 0 && (
        <View style={styles.section}>
          <BannerCarousel
            banners={state.banners}
            width={columnWidth}
            fallback={dashboardImages.bannerFallback}
            quiet={state.busy}
          />
        </View>
      )}
      {state.dashboard?.appmodules.module_events === true && <EventsPanel screen={screen} />}
      <Pressable
        onPress={() => screen.tapFeeStatus()}
        accessibilityRole="button"
        accessibilityHint={t('dashboard.feeStatusHint')}
        style={[styles.card, styles.section]}
      >
        <Text style={styles.cardTitle}>{t('dashboard.feeStatus')}</Text>
        <RingChart
          data={[
            [t('dashboard.paid'), paid],
            [t('dashboard.balance'), balance],
          ]}
          sliceColors={state.feeChartColors}
          centreText={screen.centreText}
          label={t('dashboard.feeChart')}
        />
      </Pressable>
      <Tiles tiles={screen.tiles} width={(width - 40) / 2} onTap={(caption) => void screen.tap(caption)} />
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {t('dashboard.importantNotifications')}
      </Text>
    </View>
  );

  return (
    <View style={styles.screen} testID="screen-/dashboard">
      <PageBackground>
        <View style={styles.root} importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}>
          <FlatList
            data={rows}
            keyExtractor={(row, index) => `${row.kind}-${index}`}
            renderItem={({ item: row }) => <NewsCard row={row} onOpen={openAddress} />}
            ListHeaderComponent={top}
            ListFooterComponent={
              <Button
                label={t('dashboard.logout')}
                outlined
                color={colors.orange}
                onPress={() => void screen.signOut()}
                busy={screen.isSending('signOut')}
                style={styles.logout}
                textStyle={styles.logoutText}
              />
            }
            ListFooterComponentStyle={styles.footer}
            contentContainerStyle={styles.column}
            initialNumToRender={8}
            windowSize={7}
          />
        </View>
      </PageBackground>
      {state.pendingNotification !== undefined && (
        <NotificationCard
          message={state.pendingNotification}
          onOpen={openAddress}
          onConfirm={() => void screen.confirmNotification()}
          onClose={() => screen.closeNotification()}
        />
      )}
      <BusyIndicator visible={state.busy} />
    </View>
  );
}

function Header({ screen }: { screen: DashboardState }) {
  const { student, profilePicUrl } = screen.state;
  const name = student?.studentname ?? '';
  const t = useT();
  // The greeting is the screen's title: the dashboard has no other.
  usePageTitle(`${t('dashboard.welcome')}${name}`.trim());
  // It takes focus when the dashboard opens (after sign-in too), so the keyboard starts here.
  const greeting = useRef<View>(null);
  useFocusOnOpen(greeting, greeting);
  return (
    <View style={styles.header}>
      <View
        ref={greeting}
        style={styles.greeting}
        accessible
        accessibilityRole="header"
        aria-level={1}
        tabIndex={-1}
        testID="page-title"
      >
        <Text style={styles.welcome}>{t('dashboard.welcome')}</Text>
        <Text style={styles.name} {...languageProps(name)}>
          {name}
        </Text>
      </View>
      <MessagesBell
        kept={screen.state.messageCount}
        unread={screen.state.unreadMessages}
        onPress={() => screen.openMessages()}
      />
      {profilePicUrl !== '' && (
        <Pressable
          onPress={() => void screen.tapPhoto()}
          accessibilityRole="button"
          accessibilityLabel={t('dashboard.myProfile')}
          style={styles.photoRing}
        >
          <Image
            source={{ uri: profilePicUrl }}
            style={styles.photo}
            contentFit="cover"
            accessible={false}
            accessibilityLabel=""
          />
        </Pressable>
      )}
    </View>
  );
}

function EventsPanel({ screen }: { screen: DashboardState }) {
  const { events } = screen.state;
  const t = useT();
  // The panel opens the calendar and the export sits under it: two controls one after the other,
  // as a button may not hold another.
  return (
    <View style={[styles.card, styles.section]}>
      <Pressable
        onPress={() => screen.tapEvents()}
        accessibilityRole="button"
        accessibilityHint={t('dashboard.eventsHint')}
      >
        <Text style={styles.today}>{dayjs(now()).format('DD MMM YYYY, dddd')}</Text>
        <View style={styles.titleRow}>
          <Image source={dashboardImages.events} style={styles.eventsImage} accessible={false} accessibilityLabel="" />
          <Text style={styles.cardTitle}>{t('dashboard.events')}</Text>
        </View>
        {events.map((event, index) => {
          const color = getColor(event.activitytype);
          return (
            <View key={index} style={styles.eventRow}>
              <Icon path={mdiBell} size={18} color={color} />
              <Text style={styles.eventName} {...languageProps(event.eventname)}>
                {event.eventname}
              </Text>
              {event.activitytype !== '' && (
                <Text style={[styles.eventKind, { backgroundColor: color }]}>{eventKindText(event.activitytype)}</Text>
              )}
            </View>
          );
        })}
      </Pressable>
      {events.length > 0 && (
        <AddToCalendar onExport={(writer) => exportEvents(screen.context, writer, events, eventsFileName())} />
      )}
    </View>
  );
}

function Tiles({
  tiles,
  width,
  onTap,
}: {
  tiles: readonly DashboardTile[];
  width: number;
  onTap: (caption: DashboardTile['caption']) => void;
}) {
  const t = useT();
  if (tiles.length === 0) return null;
  return (
    <View style={[styles.tiles, styles.section]} testID="dashboard-tiles">
      {tiles.map(({ caption }) => (
        <Pressable
          key={caption}
          onPress={() => onTap(caption)}
          accessibilityRole="button"
          accessibilityLabel={t(TILE_TEXTS[caption])}
          style={({ pressed }) => [styles.tile, { width }, pressed && styles.pressed]}
        >
          <Image
            source={tileImages[caption]}
            style={styles.tileImage}
            contentFit="contain"
            accessible={false}
            accessibilityLabel=""
          />
          <Text style={styles.tileCaption}>{t(TILE_TEXTS[caption])}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function NewsCard({ row, onOpen }: { row: Row; onOpen: (url: string) => void }) {
  const notice = row.kind === 'notice';
  const date = Format.toDateString(notice ? row.item.noticedate : row.item.announcementdate);
  return (
    <View style={[styles.newsCard, { backgroundColor: notice ? CREAM : PALE_GREEN }]} testID={`${row.kind}-card`}>
      <View style={styles.titleRow}>
        <Image
          source={notice ? dashboardImages.notice : dashboardImages.announcement}
          style={styles.newsImage}
          accessible={false}
          accessibilityLabel=""
        />
        <Text style={styles.newsTitle} {...languageProps(row.item.title)}>
          {row.item.title}
        </Text>
      </View>
      <LinkText text={row.item.contents} onOpen={onOpen} style={styles.newsBody} linkStyle={styles.newsLink} />
      {date !== '' && <Text style={styles.newsDate}>{date}</Text>}
    </View>
  );
}

function NotificationCard({
  message,
  onOpen,
  onConfirm,
  onClose,
}: {
  message: PushNotification;
  onOpen: (url: string) => void;
  onConfirm: () => void;
  onClose: () => void;
}) {
  const insets = useSafeAreaInsets();
  const t = useT();
  return (
    // The shade takes every touch, so nothing under the card can be pressed.
    <View
      style={styles.shade}
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
      testID="notification-layer"
    >
      <View style={[styles.notification, { marginTop: insets.top + 50 }]}>
        <Text style={styles.notificationHeading} accessibilityRole="header" aria-level={2}>
          {t('dashboard.newNotification')}
        </Text>
        <View style={styles.notificationBox}>
          {message.title !== undefined && message.title !== '' && (
            <Text style={styles.notificationTitle}>{message.title}</Text>
          )}
          {message.body !== undefined && message.body !== '' && (
            <LinkText text={message.body} onOpen={onOpen} style={styles.notificationBody} />
          )}
          <View style={styles.notificationActions}>
            {message.type !== '' ? (
              <NotificationAction label={t('dashboard.notificationOk')} onPress={onConfirm} />
            ) : (
              <NotificationAction label={t('dashboard.notificationClose')} onPress={onClose} />
            )}
          </View>
        </View>
      </View>
    </View>
  );
}

function NotificationAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      hitSlop={8}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // Fills the card rather than growing with the list: on the web the stack lets a page grow
  // past the window for the document to scroll, and the document here does not scroll.
  screen: { ...StyleSheet.absoluteFill },
  column: { flexGrow: 1, padding: PADDING },
  section: { marginTop: 14 },
  pressed: { opacity: 0.75 },

  offline: { borderRadius: 8, marginBottom: 10, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center' },
  greeting: { flex: 1 },
  welcome: { color: colors.text, fontFamily: fonts.Regular, fontSize: 16 },
  name: { color: colors.orangeOnPage, fontFamily: fonts.Bold, fontSize: 20 },
  photoRing: { width: 50, height: 50, borderRadius: 25, borderWidth: 2, borderColor: colors.white, overflow: 'hidden' },
  photo: { flex: 1, backgroundColor: colors.divider },

  card: { backgroundColor: colors.white, borderRadius: 10, padding: 14 },
  cardTitle: { color: colors.text, fontFamily: fonts.Bold, fontSize: 17, marginBottom: 8 },
  today: { color: colors.grey, fontFamily: fonts.Medium, fontSize: 13, marginBottom: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  eventsImage: { width: 24, height: 24, marginBottom: 8 },
  eventRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 5 },
  eventName: { flex: 1, color: colors.text, fontFamily: fonts.Medium, fontSize: 14 },
  eventKind: {
    color: colors.white,
    fontFamily: fonts.Medium,
    fontSize: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
  },

  tiles: { flexDirection: 'row', flexWrap: 'wrap', columnGap: TILE_GAP_ACROSS, rowGap: TILE_GAP_DOWN },
  tile: {
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingVertical: 14,
    paddingHorizontal: 8,
    alignItems: 'center',
  },
  tileImage: { width: 32, height: 32 },
  tileCaption: { color: colors.text, fontFamily: fonts.Medium, fontSize: 14, marginTop: 8, textAlign: 'center' },

  heading: { color: colors.purple, fontFamily: fonts.Bold, fontSize: 18, marginTop: 20, marginBottom: 10 },
  newsCard: { borderRadius: 10, padding: 12, marginBottom: 10 },
  newsImage: { width: 22, height: 22 },
  newsTitle: { flex: 1, color: colors.text, fontFamily: fonts.Bold, fontSize: 15 },
  newsBody: { color: colors.text, fontFamily: fonts.Regular, fontSize: 14, marginTop: 6 },
  // The cream and pale green cards are darker than white: the darker orange keeps links readable.
  newsLink: { color: colors.orangeOnPage },
  newsDate: { color: colors.grey, fontFamily: fonts.Regular, fontSize: 12, textAlign: 'right', marginTop: 6 },

  footer: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center', paddingTop: 16 },
  logout: { borderWidth: 0, borderRadius: 20, paddingHorizontal: 28, paddingVertical: 10 },
  logoutText: { fontFamily: fonts.Bold },

  shade: { ...StyleSheet.absoluteFill, backgroundColor: SHADE },
  notification: { marginHorizontal: 20, backgroundColor: colors.purple, borderRadius: 12, padding: 6 },
  notificationHeading: {
    color: colors.white,
    fontFamily: fonts.Bold,
    fontSize: 18,
    paddingHorizontal: 10,
    paddingTop: 6,
    paddingBottom: 10,
  },
  notificationBox: { backgroundColor: colors.white, borderRadius: 8, padding: 16 },
  notificationTitle: { color: colors.orange, fontFamily: fonts.Bold, fontSize: 17, marginBottom: 6 },
  notificationBody: { color: colors.text, fontFamily: fonts.Regular, fontSize: 15 },
  notificationActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  action: { paddingHorizontal: 14, paddingVertical: 8 },
  actionText: { color: colors.orange, fontFamily: fonts.Bold, fontSize: 16 },
});
