import { useEffect, useRef, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogStack, type OpenDialog } from './dialogStack';
import { colors, fonts, sizes } from '../ui/theme';
import { useModalFocus } from '../ui/useModalFocus';

/** Whether any dialog is open: what stands under the dialogs is then hidden from screen readers. */
export function useDialogsOpen(): boolean {
  return useSyncExternalStore(dialogStack.subscribe, dialogStack.getSnapshot, dialogStack.getSnapshot).length > 0;
}

/** Draws the open dialogs above the navigator, newest on top. */
export function DialogHost() {
  const open = useSyncExternalStore(dialogStack.subscribe, dialogStack.getSnapshot, dialogStack.getSnapshot);

  useEffect(() => {
    if (open.length === 0) return;
    // The system back action closes the top dialog only.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => dialogStack.dismissTop());
    return () => subscription.remove();
  }, [open.length]);

  return (
    <>
      {open.map((dialog, index) => (
        <DialogView key={dialog.id} dialog={dialog} top={index === open.length - 1} />
      ))}
    </>
  );
}

function DialogView({ dialog, top }: { dialog: OpenDialog; top: boolean }) {
  const { content } = dialog;
  const styled = content.kind === 'message';
  const box = useRef<View>(null);
  const title = useRef<Text>(null);
  useModalFocus(box, title, top, () => dialogStack.dismissTop());
  const titleId = `dialog-${dialog.id}-title`;
  const messageId = `dialog-${dialog.id}-message`;
  return (
    // A dialog under a newer one is out of reach until the newer one closes.
    <View style={styles.layer} importantForAccessibility={top ? 'auto' : 'no-hide-descendants'} aria-hidden={!top}>
      <Pressable
        style={styles.backdrop}
        onPress={() => dialogStack.dismiss(dialog.id)}
        // Screen readers close the dialog with the back action; the backdrop is for touch.
        accessible={false}
        importantForAccessibility="no"
        focusable={false}
        testID="dialog-backdrop"
      />
      <View
        ref={box}
        style={styles.box}
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={messageId}
        accessibilityViewIsModal
        tabIndex={-1}
        testID="dialog"
      >
        <Text ref={title} nativeID={titleId} style={[styles.title, styled && styles.messageTitle]}>
          {content.title}
        </Text>
        <Text nativeID={messageId} style={[styles.message, styled && styles.messageText]}>
          {content.message}
        </Text>
        <View style={styles.buttons}>
          {content.buttons.map((button, index) => (
            <Pressable
              key={button.label}
              onPress={() => dialogStack.press(dialog.id, index)}
              accessibilityRole="button"
              style={styles.button}
            >
              <Text style={styles.buttonText}>{button.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 32 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  box: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    backgroundColor: colors.white,
    borderRadius: 24,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
    elevation: 24,
  },
  // The platform dialog's title weight, so the title stands above its message in every language.
  title: { fontSize: 22, color: colors.text, fontWeight: '500', marginBottom: 14 },
  // The app's medium face carries the weight itself: no weight on top of it.
  messageTitle: { fontSize: sizes.dialogTitle, fontFamily: fonts.Medium, fontWeight: 'normal' },
  message: { fontSize: 14, color: colors.text, lineHeight: 20 },
  messageText: { fontSize: sizes.dialogMessage, fontFamily: fonts.Regular, lineHeight: 20 },
  // At large text sizes the buttons wrap onto a second line rather than run off the box.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 16 },
  // A thumb's size (48 dp, and over the web's 44 px) even for a short "OK".
  button: {
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginLeft: 8,
  },
  // The app's bold face itself: a weight on top of it would be drawn as a synthetic bold.
  buttonText: { color: colors.purple, fontSize: 14, fontFamily: fonts.Bold, letterSpacing: 0.5 },
});
