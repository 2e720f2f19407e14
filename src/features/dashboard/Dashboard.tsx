/*
 * Draws the student's dashboard from a `DashboardState` and passes taps back to it. The whole page
 * is one list: notices and announcements are its rows, the greeting, banners, events, fee chart
 * and tiles are its header, and "Logout?" is its footer, so everything scrolls together. The state
 * is created from the route params and opened by `useScreen`; the screen itself holds no data of
 * its own. A pending notification and the busy indicator are drawn after the list, outside the
 * part that is hidden from screen readers while a notification is up.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { PageBackground } from '../../ui/PageBackground';
import { useT } from '../../i18n/useT';
import type { Announcement } from '../../api/records/Announcement';
import type { Notice } from '../../api/records/Notice';
import type { ScreenProps } from '../../screen/routes';
import { registerServiceWorker } from '../../platform/serviceWorker';
import { BannerCarousel } from '../../ui/BannerCarousel';
import { BusyIndicator } from '../../ui/BusyIndicator';
import { Button } from '../../ui/Button';
import { LinkText } from '../../ui/LinkText';
import { OfflineLine } from '../../ui/OfflineLine';
import { colors, dashboardColors, fonts } from '../../ui/theme';
import { languageProps } from '../../ui/textLanguage';
import { useScreen } from '../../screen/useScreen';
import { Format } from '../../util/format';
import { DashboardHeader } from './DashboardHeader';
import { DashboardState } from './DashboardState';
import { EventsPanel } from './EventsPanel';
import { FeeChart } from './FeeChart';
import { NotificationCard } from './NotificationCard';
import { panelStyles } from './panelStyles';
import { dashboardImages } from './tileImages';
import { Tiles } from './Tiles';

/**
 * Used both as the list's padding and to work out the banner width, so the two must change
 * together: a 390 wide window leaves 390 - 32 = 358 for a banner.
 */
const PADDING = 16;

/**
 * `kind` lets two record types share one list and tells `NewsCard` which date field, colour and
 * picture belong to the row.
 */
type Row = { kind: 'notice'; item: Notice } | { kind: 'announcement'; item: Announcement };

/** The student's home screen: greeting, banners, events, fee status, tiles, notices and news. */
export function Dashboard({ params }: ScreenProps<'/dashboard'>) {
  // The first function builds the state from the context and the route params, the second starts
  // its loading.
  const screen = useScreen(
    (context) => new DashboardState(context, params),
    (state) => state.open(),
  );
  const { state } = screen;
  const t = useT();
  // The app is kept for offline starts once the dashboard is up and idle, never before sign-in ends.
  useEffect(() => registerServiceWorker(), []);
  // Read through the hook, so a rotated device or resized window redraws the page with new banner
  // and tile widths.
  const { width } = useWindowDimensions();
  const columnWidth = width - PADDING * 2;
  // Kept the same while the state object is the same, so the cards and the notification share one
  // unchanging handler. The promise is dropped on purpose, as a press has nothing to wait for.
  const openAddress = useCallback((url: string) => void screen.openAddress(url), [screen]);

  // Notices come first, then announcements, each in the order the state holds them. The index in
  // the row key runs over both: two notices and one announcement give `notice-0`, `notice-1` and
  // `announcement-2`.
  const rows: Row[] = [
    ...state.notices.map((item): Row => ({ kind: 'notice', item })),
    ...state.announcements.map((item): Row => ({ kind: 'announcement', item })),
  ];
  // While a notification is up, the page behind it is taken out of reach of the screen reader.
  const covered = state.pendingNotification !== undefined;

  // Built as the list's header because a list nested in a second vertical scroller would lose its
  // windowing. The events panel needs its switch to be exactly true, so it is absent before the
  // first load, while the chart is drawn even then. A tile takes half of the width less 40: on a
  // 390 wide window that is 175, and two of them fit the 358 column.
  const top = (
    <View>
      <OfflineLine style={styles.offline} />
      <DashboardHeader screen={screen} />
      {state.banners.length > 0 && (
        <View style={panelStyles.section}>
          <BannerCarousel
            banners={state.banners}
            width={columnWidth}
            fallback={dashboardImages.bannerFallback}
            quiet={state.busy}
          />
        </View>
      )}
      {state.dashboard?.appmodules.module_events === true && <EventsPanel screen={screen} />}
      <FeeChart screen={screen} />
      <Tiles tiles={screen.tiles} width={(width - 40) / 2} onTap={(caption) => void screen.tap(caption)} />
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {t('dashboard.importantNotifications')}
      </Text>
    </View>
  );

  // The footer button gets its busy look from the state's own record of the sign-out in progress,
  // so it lasts exactly as long as that action does.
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
            // Its rows stand below the tiles: the first few are enough until the list is scrolled.
            initialNumToRender={3}
            windowSize={7}
          />
        </View>
      </PageBackground>
      {state.pendingNotification !== undefined && (
        <NotificationCard
          message={state.pendingNotification}
          onOpen={openAddress}
          onConfirm={() => void screen.pushMessages.confirmNotification()}
          onClose={() => screen.pushMessages.closeNotification()}
        />
      )}
      <BusyIndicator visible={state.busy} />
    </View>
  );
}

/**
 * One notice or announcement: picture and title, the text with its links made tappable, and the
 * date. A record with an empty date gets no date line at all, so no gap is left under the text.
 */
function NewsCard({ row, onOpen }: { row: Row; onOpen: (url: string) => void }) {
  // A constant, so TypeScript also narrows `row.item` through it: `noticedate` is reachable in one
  // branch and `announcementdate` in the other.
  const notice = row.kind === 'notice';
  const date = Format.toDateString(notice ? row.item.noticedate : row.item.announcementdate);
  return (
    <View
      style={[styles.newsCard, { backgroundColor: notice ? dashboardColors.noticeCard : dashboardColors.newsCard }]}
      testID={`${row.kind}-card`}
    >
      <View style={panelStyles.titleRow}>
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

/**
 * `column` and `footer` both grow, and the footer puts its content at its end. With few rows this
 * pushes "Logout?" to the bottom of the window; with many it simply follows the last row.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  // Fills the card rather than growing with the list: on the web the stack lets a page grow
  // past the window for the document to scroll, and the document here does not scroll.
  screen: { ...StyleSheet.absoluteFill },
  column: { flexGrow: 1, padding: PADDING },

  offline: { borderRadius: 8, marginBottom: 10, overflow: 'hidden' },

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
});
