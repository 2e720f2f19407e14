import type { Catalogue } from '../en';

export const ui: Catalogue['ui'] = {
  back: 'वापस',
  loading: 'लोड हो रहा है',
  cancel: 'रद्द करें',
  ok: 'ठीक है',
  chooseDate: 'तारीख चुनें',
  calendarFailed: 'कैलेंडर लोड नहीं हो सका। कृपया अपना इंटरनेट कनेक्शन जाँचें और फिर से कोशिश करें।',
  previousMonth: 'पिछला महीना',
  nextMonth: 'अगला महीना',
  banner: 'बैनर {{number}} ({{count}} में से)',
  offlineAsOf: 'ऑफ़लाइन: {{time}} तक की जानकारी',
  updating: 'अपडेट हो रहा है…',
  inOneDay: '{{number}} दिन में',
  inDays: '{{number}} दिन में',
  inOneHour: '{{number}} घंटे में',
  inHours: '{{number}} घंटे में',
  inOneMinute: '{{number}} मिनट में',
  inMinutes: '{{number}} मिनट में',
  inOneSecond: '{{number}} सेकंड में',
  inSeconds: '{{number}} सेकंड में',
};
