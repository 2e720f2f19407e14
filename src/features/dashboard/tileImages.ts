/*
 * Gives each tile caption its packaged picture, and names a few more pictures for the dashboard's
 * other panels. The captions are the untranslated ones from tiles.ts, so a picture does not depend
 * on the language shown. Typing the map as a Record over TileCaption makes a caption without a
 * picture a compile error. Every path has to stay a literal string, as the bundler cannot follow a
 * computed one.
 */
import type { ImageSourcePropType } from 'react-native';

import type { TileCaption } from './tiles';

// The dashboard's packaged pictures, in one place (Metro resolves each require at build time).

export const tileImages: Record<TileCaption, ImageSourcePropType> = {
  'My School': require('../../../assets/images/school.png'),
  'Rules & Regulations': require('../../../assets/images/rules.png'),
  'Pay Fee': require('../../../assets/images/mpay.png'),
  'Transport Fee': require('../../../assets/images/rupee.png'),
  'Fee Receipts': require('../../../assets/images/receipt.png'),
  'My Profile': require('../../../assets/images/student.png'),
  News: require('../../../assets/images/megaphone.png'),
  Attendance: require('../../../assets/images/calendar.png'),
  'Time Table': require('../../../assets/images/timetable.png'),
  Library: require('../../../assets/images/book-3.png'),
  Notices: require('../../../assets/images/reminders.png'),
  'My Leaves': require('../../../assets/images/approve.png'),
  Homework: require('../../../assets/images/writting.png'),
  Results: require('../../../assets/images/badge.png'),
  Complaints: require('../../../assets/images/complain.png'),
  'Live Class': require('../../../assets/images/webinar.png'),
  Downloads: require('../../../assets/images/download.png'),
  'Admit Card': require('../../../assets/images/admitcard.png'),
  'Class Test': require('../../../assets/images/classtest.png'),
  Syllabus: require('../../../assets/images/syllabus.png'),
  'Exam Scheme': require('../../../assets/images/scheme.png'),
  'My Teachers': require('../../../assets/images/myteachers.png'),
  Gallery: require('../../../assets/images/gallery.png'),
};

/**
 * Two pictures serve twice: reminders.png is also the Notices tile and megaphone.png the News
 * tile, so replacing either file changes both places.
 */
export const dashboardImages = {
  events: require('../../../assets/images/announcement.png') as ImageSourcePropType,
  notice: require('../../../assets/images/reminders.png') as ImageSourcePropType,
  announcement: require('../../../assets/images/megaphone.png') as ImageSourcePropType,
  /** Stands in for a banner that fails to load. */
  bannerFallback: require('../../../assets/images/teacher_student.jpeg') as ImageSourcePropType,
};
