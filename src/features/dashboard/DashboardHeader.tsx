import { Image } from 'expo-image';
import { useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n/useT';
import { usePageTitle } from '../../ui/pageTitle';
import { colors, fonts } from '../../ui/theme';
import { languageProps } from '../../ui/textLanguage';
import { useFocusOnOpen } from '../../ui/useFocusOnOpen';
import { MessagesBell } from '../messages/MessagesBell';
import type { DashboardState } from './DashboardState';

/** The greeting with the student's name, the messages bell and the photo. */
export function DashboardHeader({ screen }: { screen: DashboardState }) {
  const { student, profilePicUrl } = screen.state;
  const name = student?.studentname ?? '';
  const t = useT();
  // The greeting is the screen's title: the dashboard has no other.
  usePageTitle(`${t('dashboard.welcome')}${name}`.trim());
  // It takes focus when the dashboard opens (after sign-in too), so the keyboard starts here.
  const greeting = useRef<View>(null);
  useFocusOnOpen(greeting, greeting);
  // The same source object while the address stands: a new one would make the picture measure itself again.
  const photo = useMemo(() => ({ uri: profilePicUrl }), [profilePicUrl]);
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
            source={photo}
            style={styles.photo}
            contentFit="cover"
            // In the header, so seen at once: fetched now, not once the browser has laid the page out.
            loading="eager"
            accessible={false}
            accessibilityLabel=""
          />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  greeting: { flex: 1 },
  welcome: { color: colors.text, fontFamily: fonts.Regular, fontSize: 16 },
  name: { color: colors.orangeOnPage, fontFamily: fonts.Bold, fontSize: 20 },
  photoRing: { width: 50, height: 50, borderRadius: 25, borderWidth: 2, borderColor: colors.white, overflow: 'hidden' },
  photo: { flex: 1, backgroundColor: colors.divider },
});
