/*
 * Draws the dashboard card that lists events from the screen state under today's date. One press
 * area covers the date, the title and the rows, and its tap goes to screen.tapEvents. The same
 * events array then feeds the export control below, so what is exported is what is listed. The
 * date comes from now() at each render, so it moves on only when the panel is drawn again.
 */
import dayjs from 'dayjs';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n/useT';
import { Icon } from '../../ui/Icon';
import { mdiBell } from '../../ui/icons';
import { colors, eventKindColors, fonts } from '../../ui/theme';
import { languageProps } from '../../ui/textLanguage';
import { now } from '../../util/clock';
import { AddToCalendar } from '../classes/AddToCalendar';
import { eventsFileName, exportEvents } from '../classes/calendarExport';
import { eventColourKind, eventKindText } from '../classes/eventKind';
import type { DashboardState } from './DashboardState';
import { panelStyles } from './panelStyles';
import { dashboardImages } from './tileImages';

/** Today's date and the school's current events; opens the academic calendar. */
export function EventsPanel({ screen }: { screen: DashboardState }) {
  // With no events the card still shows the date and the title and can still be pressed; only the
  // rows and the export control are gone.
  const { events } = screen.state;
  const t = useT();
  // The panel opens the calendar and the export sits under it: two controls one after the other,
  // as a button may not hold another.
  return (
    <View style={[panelStyles.card, panelStyles.section]}>
      <Pressable
        onPress={() => screen.tapEvents()}
        accessibilityRole="button"
        accessibilityHint={t('dashboard.eventsHint')}
      >
        <Text style={styles.today}>{dayjs(now()).format('DD MMM YYYY, dddd')}</Text>
        <View style={panelStyles.titleRow}>
          <Image source={dashboardImages.events} style={styles.eventsImage} accessible={false} accessibilityLabel="" />
          <Text style={panelStyles.cardTitle}>{t('dashboard.events')}</Text>
        </View>
        {events.map((event, index) => {
          // Looked up before the activity type is tested for "", because the bell needs a colour
          // even when the kind badge is left out. The bell and the badge share it.
          const color = eventKindColors[eventColourKind(event.activitytype)].strong;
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

/**
 * In a row the name's flex of 1 takes the width the bell and the badge leave, so a long name wraps
 * instead of pushing the badge out. The badge's overflow setting clips its background to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  today: { color: colors.grey, fontFamily: fonts.Medium, fontSize: 13, marginBottom: 8 },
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
});
