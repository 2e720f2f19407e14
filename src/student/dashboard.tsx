/*
 * Shows the stored student's name, a summary of the route parameters and a logout button. The page
 * loads nothing itself: the name comes from settings and the rest from params, so three banners
 * with notifications allowed read "3 banners · notifications on".
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Background } from '../background';
import { Student } from '../Modal/Student';
import { settings } from '../platform/settings';
import { HttpService } from '../service/HttpService';
import type { ScreenProps } from '../ui/AppShell';
import { Button } from '../ui/Button';
import { colors, fonts } from '../ui/theme';
import { useScreenContext } from '../ui/useScreen';

/**
 * A missing record is passed on as an empty string, and whatever parsing throws ends as an empty
 * name, so a damaged record cannot stop the page and its logout button from rendering.
 */
function storedStudentName(): string {
  try {
    return Student.fromStored(settings.get('student') ?? '').studentname;
  } catch {
    return '';
  }
}

/** The signed-in landing page until the full dashboard arrives: who is signed in, and a way out. */
export function Dashboard({ params }: ScreenProps<'/dashboard'>) {
  const context = useScreenContext();
  // The function is passed, not called, so the store is read on the first render only.
  const [name] = useState(storedStudentName);
  return (
    <Background centred testID="screen-/dashboard">
      <View style={styles.box}>
        <Text style={styles.title} accessibilityRole="header">
          Signed in
        </Text>
        <Text style={styles.name}>{name}</Text>
        <Text
          style={styles.detail}
        >{`${params.banners.length} banners · notifications ${params.notificationsAllowed ? 'on' : 'off'}`}</Text>
        <Button label="Logout?" onPress={() => void HttpService.Logout(context)} style={styles.button} />
      </View>
    </Background>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: 24 },
  title: { color: colors.purple, fontFamily: fonts.Bold, fontSize: 24 },
  name: { color: colors.text, fontFamily: fonts.Medium, fontSize: 20, marginTop: 8 },
  detail: { color: colors.grey, fontFamily: fonts.Regular, fontSize: 14, marginTop: 4 },
  button: { marginTop: 24 },
});
