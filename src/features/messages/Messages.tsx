/*
 * Draws the messages held by a MessagesState as a list of cards. The state subscribes to the
 * inbox, so marking a message read goes out to the inbox and comes back as a new list, which
 * redraws the card and the unread count. One open id is kept for the whole list, so opening a card
 * closes the one open before it. The cards hold no state of their own and pass taps up to the
 * screen.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n/useT';
import type { KeptMessage } from '../../api/messageInbox';
import { Button } from '../../ui/Button';
import { LinkText } from '../../ui/LinkText';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { colors, fonts } from '../../ui/theme';
import { useScreen } from '../../screen/useScreen';
import { cardStyles, RecordCard } from '../records/RecordList';
import { MessagesState, messageTimeText } from './MessagesState';

/** The school's push messages kept on the device, newest first; one opened is shown whole. */
export function Messages() {
  const screen = useScreen(
    (context) => new MessagesState(context),
    (state) => state.open(),
  );
  const t = useT();
  const { messages, openId } = screen.state;
  // Stays the same function between renders as long as `screen` does. The promise is dropped with
  // `void`, as the link's handler returns nothing.
  const openAddress = useCallback((url: string) => void screen.openAddress(url), [screen]);
  // Counted from the current messages at each render. At zero the header is undefined, so the
  // mark-all button goes away with the last unread message.
  const unread = screen.unreadCount;
  return (
    <ScreenFrame
      title={t('messages.title')}
      busy={false}
      testID="screen-Messages"
      emptyText={messages.length === 0 ? t('messages.none') : undefined}
      header={
        unread > 0 ? (
          <View style={styles.actions}>
            <Button label={t('messages.markAllRead')} onPress={() => void screen.markAllRead()} style={styles.all} />
          </View>
        ) : undefined
      }
      data={messages}
      keyExtractor={(message) => message.id}
      renderItem={({ item }) => (
        <MessageCard
          message={item}
          open={item.id === openId}
          onToggle={() => screen.toggle(item.id)}
          onOpen={openAddress}
        />
      )}
    />
  );
}

function MessageCard({
  message,
  open,
  onToggle,
  onOpen,
}: {
  message: KeptMessage;
  /**
   * Decided by the list from openId, so at most one card has it set.
   */
  open: boolean;
  onToggle: () => void;
  onOpen: (url: string) => void;
}) {
  const t = useT();
  // A title of nothing but spaces counts as missing; any other title is shown untrimmed.
  const title = message.title.trim() === '' ? t('messages.noTitle') : message.title;
  // Worked out again at each render, since Today and Yesterday depend on the current day.
  const time = messageTimeText(message.at);
  // Unread shows in the bold title and in the labelled dot, so a screen reader, which cannot tell
  // the weight, still learns of it.
  const weight = message.read ? styles.readTitle : styles.unreadTitle;
  // The row that opens the message is one button; the whole text, with its links, follows it
  // outside, as a button may not hold links.
  return (
    <RecordCard testID="message-card">
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        accessibilityHint={open ? t('messages.closesHint') : t('messages.opensHint')}
      >
        <View style={cardStyles.row}>
          {!message.read && (
            <View
              style={styles.dot}
              accessible
              accessibilityRole="image"
              accessibilityLabel={t('messages.unread')}
              testID="message-unread"
            />
          )}
          <Text style={[styles.title, weight]}>{title}</Text>
          <Text style={styles.time}>{time}</Text>
        </View>
        {!open && message.body !== '' && (
          <Text style={cardStyles.body} numberOfLines={2}>
            {message.body}
          </Text>
        )}
      </Pressable>
      {open && message.body !== '' && (
        <LinkText text={message.body} onOpen={onOpen} style={cardStyles.body} testID="message-body" />
      )}
    </RecordCard>
  );
}

/**
 * The dot's radius is half its width of 10, which makes it round. The title's flex takes the width
 * left over, so a long title wraps and the time keeps its place at the end of the row.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, paddingBottom: 8 },
  all: { paddingHorizontal: 14, paddingVertical: 8 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.red, marginRight: 8 },
  title: { flex: 1, color: colors.text, fontSize: 16 },
  unreadTitle: { fontFamily: fonts.Bold },
  readTitle: { fontFamily: fonts.Regular },
  time: { marginLeft: 8, color: colors.grey, fontFamily: fonts.Medium, fontSize: 13 },
});
