/*
 * Draws the online classes of one chosen day as cards in the shared day list. The object from
 * useScreen holds the data and the actions, while a card keeps no state and only reports taps
 * through the two callbacks it is given. Join goes through joinClass, which opens the class's
 * livelink; an address tapped in the title goes straight to openAddress.
 */
import dayjs from 'dayjs';
import { StyleSheet, Text, View } from 'react-native';

import type { LiveClass } from '../../api/records/LiveClass';
import { Button } from '../../ui/Button';
import { useT } from '../../i18n/useT';
import { Icon } from '../../ui/Icon';
import { mdiTelevisionClassic } from '../../ui/icons';
import { LinkText } from '../../ui/LinkText';
import { colors, fonts } from '../../ui/theme';
import { useScreen } from '../../screen/useScreen';
import { Format } from '../../util/format';
import { ShareButton } from '../records/ShareButton';
import { cardStyles, DayList } from './DayList';
import { LiveClassesState } from './LiveClassesState';
import { liveClassShare } from '../records/shareText';

/** The student's online classes on the day picked on the strip, today at first. */
export function LiveClasses() {
  // The first function builds the state and the second starts its load. `void` drops the promise,
  // so the load's outcome is not handled here.
  const screen = useScreen(
    (context) => new LiveClassesState(context),
    (state) => void state.loadLiveClasses(),
  );
  const t = useT();
  return (
    <DayList
      screen={screen}
      title={t('records.liveClasses')}
      testID="screen-LiveClass"
      emptyText={t('records.noLiveClasses')}
      keyOf={(liveClass) => liveClass.tableid}
      renderItem={({ item }) => (
        <LiveClassCard
          liveClass={item}
          onJoin={() => void screen.joinClass(item)}
          onLink={(url) => void screen.openAddress(url)}
        />
      )}
    />
  );
}

/**
 * Join is drawn only when livelink is not the empty string, the same test joinClass makes before
 * it opens anything. A class without one can still be shared, and addresses in its title still go
 * to onLink.
 */
function LiveClassCard({
  liveClass,
  onJoin,
  onLink,
}: {
  liveClass: LiveClass;
  onJoin: () => void;
  onLink: (url: string) => void;
}) {
  const { starttime } = liveClass;
  const t = useT();
  // Worked out at each drawing; it does not tick by itself.
  const countdown = Format.timeUntil(starttime);
  // The check on starttime below matters because dayjs(undefined) means the current moment: a
  // missing time would be drawn as now. A start at 14:05 reads "02:05 PM".
  return (
    <View style={cardStyles.card} testID="liveclass-card">
      <View style={cardStyles.heading}>
        <Icon path={mdiTelevisionClassic} size={22} color={colors.purple} />
        <Text style={cardStyles.subject}>{liveClass.subjectname}</Text>
        <View style={styles.when}>
          <Text style={styles.time} testID="liveclass-time">
            {starttime ? dayjs(starttime).format('hh:mm A') : ''}
          </Text>
          <Text style={styles.countdown} testID="liveclass-countdown">
            {countdown}
          </Text>
        </View>
      </View>
      <LinkText text={liveClass.title} onOpen={onLink} style={styles.title} linkStyle={cardStyles.link} />
      <View style={styles.joinRow}>
        <ShareButton draft={(school) => liveClassShare(liveClass, school)} style={styles.share} />
        {liveClass.livelink !== '' && (
          <Button label={t('records.joinClass')} onPress={onJoin} style={styles.join} textStyle={styles.joinText} />
        )}
      </View>
    </View>
  );
}

/**
 * joinRow wraps, so on a narrow screen the second button drops to a new line, 8 below the first.
 */
const styles = StyleSheet.create({
  when: { alignItems: 'flex-end' },
  time: { color: colors.text, fontFamily: fonts.Bold, fontSize: 14 },
  countdown: { color: colors.orange, fontFamily: fonts.Medium, fontSize: 12 },
  title: { marginTop: 6, color: colors.text, fontFamily: fonts.Regular, fontSize: 13 },
  joinRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    columnGap: 10,
    rowGap: 8,
    marginTop: 8,
  },
  share: { marginTop: 0 },
  join: { paddingHorizontal: 16, paddingVertical: 8 },
  joinText: { fontSize: 14 },
});
