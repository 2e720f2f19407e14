import { type ReactNode, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { PageBackground } from './PageBackground';
import { useT } from '../i18n/useT';
import { BusyIndicator } from './BusyIndicator';
import { Button, TextLink } from './Button';
import { LanguageButton } from './LanguageButton';
import { usePageTitle } from './pageTitle';
import { colors, fonts } from './theme';
import { useFocusOnOpen } from './useFocusOnOpen';

const loginLock = require('../../assets/images/login_lock.png');

/**
 * The page both sign-in screens share: the lock picture, the title, a column two thirds of the
 * screen wide with the fields, "Login" and a link to the other side's sign-in.
 */
export function SignInPage({
  testID,
  title,
  accent,
  linkLabel,
  linkColor,
  busy,
  sending,
  onLogin,
  onLink,
  children,
}: {
  testID: string;
  title: string;
  accent: string;
  linkLabel: string;
  linkColor: string;
  /** The centre progress indicator. */
  busy: boolean;
  /** A sign-in is under way: "Login" takes no presses until it ends. */
  sending: boolean;
  onLogin: () => void;
  onLink: () => void;
  children: ReactNode;
}) {
  const t = useT();
  const { width } = useWindowDimensions();
  const titleBox = useRef<View>(null);
  const heading = useRef<Text>(null);
  useFocusOnOpen(titleBox, heading);
  usePageTitle(title);
  return (
    <PageBackground testID={testID}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Image source={loginLock} style={styles.lock} resizeMode="contain" accessible={false} />
        <View ref={titleBox} tabIndex={-1} testID="page-title">
          <Text ref={heading} style={[styles.title, { color: accent }]} accessibilityRole="header" aria-level={1}>
            {title}
          </Text>
        </View>
        <LanguageButton style={styles.language} />
        <View style={[styles.column, { width: (width * 2) / 3 }]}>
          {children}
          <View style={styles.buttonGap} />
          <Button label={t('start.login')} onPress={onLogin} color={accent} busy={sending} />
          <View style={styles.linkGap} />
          <TextLink label={linkLabel} onPress={onLink} style={[styles.link, { color: linkColor }]} />
        </View>
      </ScrollView>
      <BusyIndicator visible={busy} color={accent} />
    </PageBackground>
  );
}

/** The 8-point gap between two fields. */
export function FieldGap() {
  return <View style={styles.fieldGap} />;
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  lock: { height: 100, width: 100 },
  title: { marginTop: 24, fontFamily: fonts.Bold, fontSize: 30, textAlign: 'center' },
  language: { marginTop: 12, maxWidth: '100%' },
  column: { marginTop: 16, alignItems: 'center' },
  fieldGap: { height: 8 },
  buttonGap: { height: 32 },
  // A gap of its own: the link's margin is taken by its larger touch box.
  linkGap: { height: 16 },
  link: { fontFamily: fonts.Medium, fontSize: 16, letterSpacing: 1, color: colors.purple },
});
