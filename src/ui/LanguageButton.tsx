import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { currentLanguage, LANGUAGE_LABEL, LANGUAGES, type Language, setLanguage } from '../i18n';
import { useT } from '../i18n/useT';
import { platform } from '../platform';
import { settings } from '../platform/settings';
import { colors, fonts } from './theme';
import { useScreenContext } from './useScreen';

/** Keeps the choice and applies it at once; a language that cannot be fetched leaves the current one. */
export async function chooseLanguage(language: Language): Promise<void> {
  try {
    await setLanguage(language);
    settings.set('language', language);
  } catch (error) {
    platform('logger').debug(`The language ${language} could not be loaded: ${String(error)}`);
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
        onPress: () => void chooseLanguage(language.code),
      })),
    });
  };
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      // "Language" first in every language; the visible name too, as a spoken name must contain what is shown.
      accessibilityLabel={`${LANGUAGE_LABEL}: ${current.name}`}
      hitSlop={8}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
      testID="language-button"
    >
      <Text style={styles.text}>{current.name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    minHeight: 36,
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
