/*
 * Marathi texts for the message list and its bell, held to the English keys by type; the
 * placeholder names must match by hand.
 */
import type { Catalogue } from '../en';

export const messages: Catalogue['messages'] = {
  title: 'संदेश',
  bell: 'संदेश, {{count}} न वाचलेले',
  none: 'अजून एकही संदेश नाही',
  unread: 'न वाचलेला',
  markAllRead: 'सर्व वाचले म्हणून खूण करा',
  today: 'आज, {{time}}',
  yesterday: 'काल',
  noTitle: 'शाळेचा संदेश',
  opensHint: 'पूर्ण संदेश दाखवतो',
  closesHint: 'संदेश लहान करून दाखवतो',
};
