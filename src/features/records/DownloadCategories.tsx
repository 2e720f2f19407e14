/*
 * Leads from the list of categories to the files of one. DownloadCategoriesState loads the
 * records, RecordList draws them through renderCard, and a tap on a CategoryCard returns its
 * category to the state, which pushes the Downloads screen with the id and name.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DownloadCategory } from '../../api/records/DownloadCategory';
import { useT } from '../../i18n/useT';
import { Icon } from '../../ui/Icon';
import { mdiChevronRight, mdiCircleMedium } from '../../ui/icons';
import { colors } from '../../ui/theme';
import { useScreen } from '../../screen/useScreen';
import { cardStyles, RecordCard, RecordList } from './RecordList';
import { DownloadCategoriesState } from './DownloadCategoriesState';

/** The categories of the school's downloads; a tap opens the category's files. */
export function DownloadCategories() {
  const screen = useScreen(
    (context) => new DownloadCategoriesState(context),
    (state) => void state.loadRecords(),
  );
  const t = useT();
  return (
    <RecordList
      screen={screen}
      title={t('records.downloadOptions')}
      emptyText={t('records.noDownloadCategories')}
      testID="screen-DownloadCats"
      renderCard={(category) => <CategoryCard category={category} onPress={() => screen.openCategory(category)} />}
    />
  );
}

/**
 * Takes the tap as a callback, so navigation stays in the state and its mounted check applies.
 */
function CategoryCard({ category, onPress }: { category: DownloadCategory; onPress: () => void }) {
  // When not pressed the style function yields false, which React Native ignores, so the card dims
  // only during the touch.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={category.downloadcatname}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <RecordCard testID="downloadcat-card">
        <View style={cardStyles.row}>
          <Icon path={mdiCircleMedium} size={22} color={colors.purple} />
          <Text style={cardStyles.title}>{category.downloadcatname}</Text>
          <Icon path={mdiChevronRight} size={24} color={colors.text} />
        </View>
      </RecordCard>
    </Pressable>
  );
}

/**
 * Holds just the press feedback; the row and title styles come from cardStyles, so a change there
 * reaches this card too.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
});
