/*
 * Marathi texts for the pieces the screens share, with the keys checked against English by type
 * and the placeholders filled by name.
 */
import type { Catalogue } from '../en';

/**
 * Unlike Hindi, the one and many forms differ here (दिवसात, दिवसांत), so neither key of a pair can
 * stand in for the other.
 */
export const ui: Catalogue['ui'] = {
  back: 'मागे',
  loading: 'लोड होत आहे',
  cancel: 'रद्द करा',
  ok: 'ठीक आहे',
  chooseDate: 'दिनांक निवडा',
  // The calendar's arrows.
  calendarPrev: 'मागील',
  calendarNext: 'पुढील',
  previousMonth: 'मागील महिना',
  nextMonth: 'पुढील महिना',
  banner: 'बॅनर {{number}} ({{count}} पैकी)',
  banners: 'बॅनर',
  offlineAsOf: 'ऑफलाइन: {{time}} रोजीची माहिती दाखवत आहे',
  updating: 'अपडेट होत आहे…',
  inOneDay: '{{number}} दिवसात',
  inDays: '{{number}} दिवसांत',
  inOneHour: '{{number}} तासात',
  inHours: '{{number}} तासांत',
  inOneMinute: '{{number}} मिनिटात',
  inMinutes: '{{number}} मिनिटांत',
  inOneSecond: '{{number}} सेकंदात',
  inSeconds: '{{number}} सेकंदांत',
  linkOpensBrowser: 'ब्राउझरमध्ये उघडते',
  linkWritesEmail: 'ईमेल लिहिण्यासाठी उघडते',
  pushChannel: 'शाळेचे संदेश',
};
