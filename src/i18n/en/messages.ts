// The messages the school sent, kept on the device: the dashboard's bell and the Messages screen.
export const messages = {
  title: 'Messages',
  bell: 'Messages, {{count}} unread',
  none: 'No messages yet',
  unread: 'Unread',
  markAllRead: 'Mark all as read',
  today: 'Today, {{time}}',
  yesterday: 'Yesterday',
  noTitle: 'Message from the school',
  opensHint: 'Shows the whole message',
  closesHint: 'Shows the message shorter',
};
