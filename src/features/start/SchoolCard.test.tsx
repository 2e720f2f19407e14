/*
 * Draws the school card through the app's real render path on a fake platform and checks it by
 * text, role and colour, as a user would meet it. A school record becomes a `School`, a small
 * splash component passes it to the card, and the queries then read the rendered tree. The
 * notification permission and the language are shared state outside the card, so they are set
 * before drawing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLanguage } from '../../i18n';
import { School } from '../../api/records/School';
import { SchoolCard } from './SchoolCard';
import { installFakePlatform } from '../../testing/fakePlatform';
import { renderApp, settleAnimations } from '../../testing/render';
import type { ScreenProps } from '../../screen/routes';
import { colors } from '../../ui/theme';

/**
 * No hook here puts the permission back between cases, so a test that looks for the switch row
 * sets it first.
 */
const fake = installFakePlatform();

/**
 * The address lines cover three cases: padded text that must keep its spaces, a line of spaces
 * only and an empty one, the last two of which must not be drawn.
 */
const record = {
  schoolname: 'Gyanodaya Vidya Mandir',
  schooladdress: '  Plot 27, Gulmohar Marg  ',
  schooladdress1: '   ',
  schooladdress2: '',
  schoolcontactno: '020-2765 4410',
  schoolemail: 'office@gyanodaya.example',
  logoimage: 'https://example.org/logo.png',
  appbanners: [],
  website: 'https://example.org/school/',
};

/**
 * Mode and school code travel as route parameters, while the school is closed over by `Splash`.
 * The card is signed out in each drawing, and the non-empty code is what makes the enquiry button
 * appear.
 */
async function drawCard(mode: string, json: Record<string, unknown> = record) {
  const school = School.fromJson(json);
  // The card is drawn inside the splash and shares its screen context.
  function Splash({ params }: ScreenProps<'SchoolSplash'>) {
    return <SchoolCard mode={params.mode} schoolcode={params.schoolcode} school={school} loggedin={false} />;
  }
  await renderApp('SchoolSplash', { schoolcode: 'QZRAVOLN', mode, loggedin: false }, { SchoolSplash: Splash });
}

/**
 * The default normalizer trims and collapses white space, which would hide whether the padding of
 * the address survived. Returning the text unchanged compares it exactly.
 */
const asDrawn = (text: string) => text;

/**
 * A style may be a nested array; flattening merges it so that the colour read is the one that
 * wins.
 */
const background = (label: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).backgroundColor;

describe('the school card', () => {
  it('draws the upper-cased name, the non-blank lines untrimmed, the website and the switch', async () => {
    fake.setPermission('denied');
    await drawCard('T');
    expect(screen.getByText('GYANODAYA VIDYA MANDIR')).toBeTruthy();
    expect(screen.getByText('  Plot 27, Gulmohar Marg  ', { normalizer: asDrawn })).toBeTruthy();
    expect(screen.getByText('020-2765 4410')).toBeTruthy();
    expect(screen.getByText('office@gyanodaya.example')).toBeTruthy();
    // Matches empty text as well as spaces, so a blank line that slipped through the card's filter
    // would be found.
    expect(screen.queryAllByText(/^\s*$/, { normalizer: asDrawn })).toEqual([]);
    expect(screen.getByRole('link', { name: 'https://example.org/school/' })).toBeTruthy();
    expect(screen.getByText('Notifications Enabled ?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Admission Enquiry?' })).toBeTruthy();
  });

  it('leaves out the website link when it is empty, and the switch row when granted', async () => {
    fake.setPermission('granted');
    await drawCard('T', { ...record, website: '' });
    expect(screen.queryByRole('link', { name: 'https://example.org/school/' })).toBeNull();
    expect(screen.queryByText('Notifications Enabled ?')).toBeNull();
    expect(screen.getByRole('button', { name: 'Proceed to Login' })).toBeTruthy();
  });

  it.each([
    ['S', colors.orange],
    ['T', colors.purple],
  ])('mode %p draws "Proceed to Login" in %p', async (mode, colour) => {
    await drawCard(mode);
    expect(background('Proceed to Login')).toBe(colour);
  });
});

describe('the school card in another language', () => {
  // The language outlives a test. The Marathi test begins by pressing "Language: English", so it
  // depends on this step back.
  afterEach(() => setLanguage('en'));

  it('draws its captions and the consent sentence in Hindi, the school as sent', async () => {
    fake.setPermission('denied');
    await setLanguage('hi');
    await drawCard('T');
    expect(screen.getByText('GYANODAYA VIDYA MANDIR')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'लॉगिन के लिए आगे बढ़ें' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'प्रवेश संबंधी पूछताछ?' })).toBeTruthy();
    expect(screen.getByText('नोटिफ़िकेशन चालू हैं?')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'हमारे नियम व शर्तें' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'गोपनीयता नीति' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Language: हिन्दी' })).toBeTruthy();
  });

  it('the language control on the card switches the captions at once', async () => {
    await drawCard('T');
    fireEvent.press(screen.getByRole('button', { name: 'Language: English' }));
    fireEvent.press(screen.getByRole('button', { name: 'मराठी' }));
    await settleAnimations();
    expect(screen.getByRole('button', { name: 'लॉगिनसाठी पुढे जा' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Proceed to Login' })).toBeNull();
  });
});
