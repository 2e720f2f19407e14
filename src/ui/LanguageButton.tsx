import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { showAlertMessage } from '../screen/dialogs';
import { currentLanguage, LANGUAGE_LABEL, LANGUAGES, type Language, setLanguage, t } from '../i18n';
import { useT } from '../i18n/useT';
import { platform } from '../platform';
import { settings } from '../platform/settings';
import { touchPadding } from './Button';
import type { ScreenContext } from '../screen/ScreenState';
import { colors, fonts } from './theme';
import { useScreenContext } from '../screen/useScreen';

/**
 * Keeps the choice and applies it at once. A language whose file cannot be fetched leaves the
 * current one and says so; false then.
 */
export async function chooseLanguage(language: Language, context?: ScreenContext): Promise<boolean> {
  try {
    await setLanguage(language);
    settings.set('language', language);
    return true;
  } catch (error) {
    platform('logger').debug(`The language ${language} could not be loaded: ${String(error)}`);
    if (context) showAlertMessage(context, t('common.languageFailed'));
    return false;
  }
}

/**
 * The language control: the current language by its own name; a press offers the three. Named
 * "Language" in every language, so anyone can find it.
 */
export function LanguageButton({ style }: { style?: ViewStyle }) {
  const t = useT();
  const context = useScreenContext();
  const current = LANGUAGES.find((language) => language.code === currentLanguage())!;
  const open = () => {
    if (!context.mounted) return;
    context.dialogs.show({
      kind: 'message',
      title: t('common.languageTitle'),
      message: t('common.languageMessage'),
      buttons: LANGUAGES.map((language) => ({
        label: language.name,
        onPress: () => void chooseLanguage(language.code, context),
      })),
    });
  };
  return (
    // The caller places the pill; the box around it takes a thumb without moving it.
    <View style={[styles.place, style]}>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        // "Language" first in every language; the visible name too, as a spoken name must contain what is shown.
        accessibilityLabel={`${LANGUAGE_LABEL}: ${current.name}`}
        style={({ pressed }) => [styles.box, pressed && styles.pressed]}
        testID="language-button"
      >
        <View style={styles.pill}>
          <Text style={styles.text}>{current.name}</Text>
        </View>
      </Pressable>
    </View>
  );
}

const PILL_HEIGHT = 36;

const styles = StyleSheet.create({
  place: { alignSelf: 'center' },
  box: { alignItems: 'center', ...touchPadding(PILL_HEIGHT) },
  pill: {
    maxWidth: '100%',
    minHeight: PILL_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.purple,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.75 },
  text: { color: colors.purple, fontFamily: fonts.Medium, fontSize: 15 },
});
