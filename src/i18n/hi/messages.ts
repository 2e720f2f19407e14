/*
 * Hindi texts for the message list and its bell, typed as the English catalogue's messages area so
 * a missing key fails type checking.
 */
import type { Catalogue } from '../en';

export const messages: Catalogue['messages'] = {
  title: 'संदेश',
  bell: 'संदेश, {{count}} अपठित',
  none: 'अभी कोई संदेश नहीं',
  unread: 'अपठित',
  markAllRead: 'सभी को पढ़ा हुआ चिह्नित करें',
  today: 'आज, {{time}}',
  yesterday: 'कल',
  noTitle: 'स्कूल का संदेश',
  opensHint: 'पूरा संदेश दिखाता है',
  closesHint: 'संदेश छोटा करके दिखाता है',
};
