/*
 * Draws the profile in Hindi from canned answers, then switches to Marathi through the screen's
 * own language row. The same mounted screen must change its texts, as the test does not render it
 * a second time.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { setLanguage } from '../../i18n';
import { Envelope } from '../../api/records/Envelope';
import { SchoolApi } from '../../api/SchoolApi';
import { installFakePlatform } from '../../testing/fakePlatform';
import { renderApp, settleAnimations } from '../../testing/render';
import { Profile } from './Profile';

installFakePlatform();

const ANSWERS: Record<string, unknown> = {
  'student/profile': {
    admissionformno: 'A-17',
    studentname: 'Mira Rao',
    dob: '2014-03-09',
    details: { transportdetails: { drivername: 'Ravi', drivermobile: '9000000001' } },
    sessionlist: [],
  },
  'student/documents': [],
  'student/siblings': [{ admissionformno: 'A-18', studentname: 'Kiran Rao' }],
};

beforeEach(() => {
  // A path is looked up whole, so one that is not in ANSWERS still gets a success, with undefined
  // as its data.
  jest.spyOn(SchoolApi, 'postData').mockImplementation(async (path) => new Envelope('S', '', '', ANSWERS[path]));
});
afterEach(async () => {
  jest.restoreAllMocks();
  // The language is set for the whole module, so it goes back to English rather than leak into the
  // next test.
  await setLanguage('en');
});

describe('Profile in another language', () => {
  it('draws headings, labels and dates in Hindi, and its language row switches to Marathi at once', async () => {
    await setLanguage('hi');
    await renderApp('Profile', undefined, { Profile });

    expect(screen.getByRole('header', { name: 'मेरी प्रोफ़ाइल' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'चुनें' })).toBeTruthy();
    expect(screen.getByText('पासवर्ड बदलना है?')).toBeTruthy();
    // All cards share one test id; the first in drawing order is the student's details.
    const [details] = screen.getAllByTestId('profile-card');
    expect(within(details!).getByText('छात्र का विवरण')).toBeTruthy();
    expect(within(details!).getByText('जन्म दिनांक')).toBeTruthy();
    expect(within(details!).getByText('09 मार्च 2014')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'ड्राइवर का मोबाइल नं. 9000000001 पर कॉल करें' })).toBeTruthy();
    expect(screen.getByText('अभी कोई दस्तावेज़ अपलोड नहीं किया गया है।')).toBeTruthy();

    const row = screen.getByTestId('language-row');
    expect(within(row).getByText('भाषा')).toBeTruthy();
    // The visible label is translated, but the button's accessible name keeps the English word
    // Language, before and after the switch.
    fireEvent.press(within(row).getByRole('button', { name: 'Language: हिन्दी' }));
    fireEvent.press(screen.getByRole('button', { name: 'मराठी' }));
    await settleAnimations(0);

    expect(screen.getByRole('header', { name: 'माझी प्रोफाइल' })).toBeTruthy();
    expect(screen.getByText('विद्यार्थ्याचा तपशील')).toBeTruthy();
    expect(screen.getByText('पासवर्ड बदलायचा आहे?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Language: मराठी' })).toBeTruthy();
  });
});
