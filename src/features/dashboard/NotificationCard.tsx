/*
 * Draws one push message as a card on a shade that fills its parent, and hands every decision back
 * through callbacks. The message's type picks the single button: "" gives "Close", while anything
 * else, an undefined type included, gives "OK". The title and the body are each left out when
 * undefined or empty, so a card may hold just the heading and the button. The card keeps no state,
 * so it stays until the parent stops drawing it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../../i18n/useT';
import type { PushNotification } from '../../api/records/PushNotification';
import { LinkText } from '../../ui/LinkText';
import { colors, dashboardColors, fonts } from '../../ui/theme';
import { panelStyles } from './panelStyles';

/** A received push message over the whole dashboard, with "OK" or, for a message without a type, "Close". */
export function NotificationCard({
  message,
  onOpen,
  onConfirm,
  onClose,
}: {
  message: PushNotification;
  /**
   * Passed on to LinkText for the addresses in the body; the card itself opens nothing.
   */
  onOpen: (url: string) => void;
  /**
   * Must stay tied to a type other than "": PushMessages.confirmNotification returns early on "",
   * so an "OK" there would leave the card standing.
   */
  onConfirm: () => void;
  /**
   * Offered only for the type "", where it is the card's one way out.
   */
  onClose: () => void;
}) {
  // The inset is added to a fixed 50, so the card clears a notch or status bar: an inset of 44
  // puts it 94 from the top.
  const insets = useSafeAreaInsets();
  const t = useT();
  return (
    // The shade takes every touch, so nothing under the card can be pressed.
    <View
      style={styles.shade}
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
      testID="notification-layer"
    >
      <View style={[styles.notification, { marginTop: insets.top + 50 }]}>
        <Text style={styles.notificationHeading} accessibilityRole="header" aria-level={2}>
          {t('dashboard.newNotification')}
        </Text>
        <View style={styles.notificationBox}>
          {message.title !== undefined && message.title !== '' && (
            <Text style={styles.notificationTitle}>{message.title}</Text>
          )}
          {message.body !== undefined && message.body !== '' && (
            <LinkText text={message.body} onOpen={onOpen} style={styles.notificationBody} />
          )}
          <View style={styles.notificationActions}>
            {message.type !== '' ? (
              <NotificationAction label={t('dashboard.notificationOk')} onPress={onConfirm} />
            ) : (
              <NotificationAction label={t('dashboard.notificationClose')} onPress={onClose} />
            )}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The hit slop lets a touch up to 8 outside the button's edge count, as the padded label is small.
 */
function NotificationAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      hitSlop={8}
      style={({ pressed }) => [styles.action, pressed && panelStyles.pressed]}
    >
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shade: { ...StyleSheet.absoluteFill, backgroundColor: dashboardColors.shade },
  notification: { marginHorizontal: 20, backgroundColor: colors.purple, borderRadius: 12, padding: 6 },
  notificationHeading: {
    color: colors.white,
    fontFamily: fonts.Bold,
    fontSize: 18,
    paddingHorizontal: 10,
    paddingTop: 6,
    paddingBottom: 10,
  },
  notificationBox: { backgroundColor: colors.white, borderRadius: 8, padding: 16 },
  notificationTitle: { color: colors.orange, fontFamily: fonts.Bold, fontSize: 17, marginBottom: 6 },
  notificationBody: { color: colors.text, fontFamily: fonts.Regular, fontSize: 15 },
  notificationActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  action: { paddingHorizontal: 14, paddingVertical: 8 },
  actionText: { color: colors.orange, fontFamily: fonts.Bold, fontSize: 16 },
});
