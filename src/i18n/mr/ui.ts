import type { Catalogue } from '../en';

export const ui: Catalogue['ui'] = {
  back: 'मागे',
  loading: 'लोड होत आहे',
  cancel: 'रद्द करा',
  ok: 'ठीक आहे',
  chooseDate: 'तारीख निवडा',
  calendarFailed: 'कॅलेंडर लोड होऊ शकले नाही. कृपया तुमचे इंटरनेट कनेक्शन तपासा आणि पुन्हा प्रयत्न करा.',
  previousMonth: 'मागील महिना',
  nextMonth: 'पुढील महिना',
  banner: 'बॅनर {{number}} ({{count}} पैकी)',
  offlineAsOf: 'ऑफलाइन: {{time}} पर्यंतची माहिती',
  updating: 'अपडेट होत आहे…',
  inOneDay: '{{number}} दिवसात',
  inDays: '{{number}} दिवसांत',
  inOneHour: '{{number}} तासात',
  inHours: '{{number}} तासांत',
  inOneMinute: '{{number}} मिनिटात',
  inMinutes: '{{number}} मिनिटांत',
  inOneSecond: '{{number}} सेकंदात',
  inSeconds: '{{number}} सेकंदांत',
};
