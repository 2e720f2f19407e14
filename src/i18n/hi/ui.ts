/*
 * Hindi texts for the pieces the screens share. The type holds every key to the English set but
 * sees plain strings, so a misspelt placeholder would compile and then be shown as written.
 */
import type { Catalogue } from '../en';

/**
 * Word order is free because `t` fills by name: number 2 and count 3 give "बैनर 2 (3 में से)".
 */
export const ui: Catalogue['ui'] = {
  back: 'वापस',
  loading: 'लोड हो रहा है',
  cancel: 'रद्द करें',
  ok: 'ठीक है',
  chooseDate: 'दिनांक चुनें',
  // The calendar's arrows.
  calendarPrev: 'पिछला',
  calendarNext: 'अगला',
  previousMonth: 'पिछला महीना',
  nextMonth: 'अगला महीना',
  banner: 'बैनर {{number}} ({{count}} में से)',
  banners: 'बैनर',
  offlineAsOf: 'ऑफ़लाइन: {{time}} की जानकारी दिखाई जा रही है',
  updating: 'अपडेट हो रहा है…',
  inOneDay: '{{number}} दिन में',
  inDays: '{{number}} दिन में',
  inOneHour: '{{number}} घंटे में',
  inHours: '{{number}} घंटे में',
  inOneMinute: '{{number}} मिनट में',
  inMinutes: '{{number}} मिनट में',
  inOneSecond: '{{number}} सेकंड में',
  inSeconds: '{{number}} सेकंड में',
  linkOpensBrowser: 'ब्राउज़र में खुलता है',
  linkWritesEmail: 'ईमेल लिखने के लिए खुलता है',
  pushChannel: 'स्कूल के संदेश',
};
