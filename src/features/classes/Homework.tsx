/*
 * Draws the homework screen: a HomeworkState supplies the picked day's records and DayList frames
 * them, one card to a record. Taps travel back from a card through its callbacks to the state,
 * which opens the attachment or the link; the card keeps no state of its own and starts no load.
 * The picked day goes to each card beside the record, since the share text is built from both.
 */
import { Pressable, Text, View } from 'react-native';

import type { HomeworkTask } from '../../api/records/HomeworkTask';
import { useT } from '../../i18n/useT';
import { Icon } from '../../ui/Icon';
import { mdiBookOpenPageVariant, mdiPaperclip } from '../../ui/icons';
import { LinkText } from '../../ui/LinkText';
import { colors } from '../../ui/theme';
import { useScreen } from '../../screen/useScreen';
import { ShareButton } from '../records/ShareButton';
import { cardStyles, DayList } from './DayList';
import { HomeworkState } from './HomeworkState';
import { homeworkShare } from '../records/shareText';

/** The homework set for the student on the day picked on the strip, today at first. */
export function Homework() {
  // DayList loads only on a tile tap or a retry, so without the second callback nothing would ask
  // for today's homework on opening.
  const screen = useScreen(
    (context) => new HomeworkState(context),
    (state) => void state.loadHomework(),
  );
  const t = useT();
  return (
    <DayList
      screen={screen}
      title={t('records.homework')}
      testID="screen-Homework"
      emptyText={t('records.noHomework')}
      keyOf={(homework) => homework.homeworkid}
      renderItem={({ item }) => (
        <HomeworkCard
          homework={item}
          day={screen.state.selectedDay}
          onAttachment={() => void screen.openAttachment(item)}
          onLink={(url) => void screen.openAddress(url)}
        />
      )}
    />
  );
}

function HomeworkCard({
  homework,
  day,
  onAttachment,
  onLink,
}: {
  homework: HomeworkTask;
  /**
   * The day picked on the strip, not the record's own fordate; in the card it serves the share
   * text alone.
   */
  day: Date;
  onAttachment: () => void;
  onLink: (url: string) => void;
}) {
  const t = useT();
  return (
    <View style={cardStyles.card} testID="homework-card">
      <View style={cardStyles.heading}>
        <Icon path={mdiBookOpenPageVariant} size={22} color={colors.purple} />
        <Text style={cardStyles.subject}>{homework.subjectname}</Text>
        {homework.filename !== '' && (
          <Pressable
            onPress={onAttachment}
            accessibilityRole="button"
            accessibilityLabel={t('records.openAttachment')}
            hitSlop={8}
            style={({ pressed }) => pressed && cardStyles.pressed}
          >
            <Icon path={mdiPaperclip} size={24} color={colors.orange} />
          </Pressable>
        )}
      </View>
      <LinkText text={homework.description} onOpen={onLink} style={cardStyles.body} linkStyle={cardStyles.link} />
      <ShareButton draft={(school) => homeworkShare(homework, day, school)} />
    </View>
  );
}
