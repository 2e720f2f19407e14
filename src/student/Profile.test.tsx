/*
 * Renders the profile screen with HttpService.postData answering from a table keyed by path, then
 * compares the texts of each card in drawing order. One test serves a full set of answers and the
 * other empty lists, to show which parts disappear and which stay.
 */
import { screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Response } from '../Modal/Response';
import { HttpService } from '../service/HttpService';
import { installFakePlatform } from '../testing/fakePlatform';
import { renderApp } from '../testing/render';
import { Profile } from './Profile';

installFakePlatform();

afterEach(() => jest.restoreAllMocks());

/**
 * Deliberately patchy: some fields are empty strings, others such as the mother's name or the
 * permanent address are absent. Both kinds must come out as empty values beside their labels.
 */
const PROFILE = {
  admissionformno: 'A-17',
  studentname: 'Mira Rao',
  mobileno: '',
  alternatemobileno: '',
  dob: '2014-03-09',
  details: {
    localcity: 'Pune',
    transportdetails: { drivername: 'Ravi', drivermobile: '9000000001' },
  },
  sessionlist: [{ classname: 'V', cgname: '-C', employeename: 'Ms. Iyer', contactno: '9000000002', contactno2: '' }],
};

/**
 * Answers by the path without its query, so 'student/documents?x=1' would get the entry for
 * 'student/documents'. A path not in the table still succeeds, but with undefined data.
 */
function serve(answers: Record<string, unknown>) {
  jest
    .spyOn(HttpService, 'postData')
    .mockImplementation(async (path) => new Response('S', '', '', answers[path.split('?')[0]!]));
}

/**
 * Collects by component type instead of by text, so empty values are kept and each label stays
 * next to its value. The children are taken as they are, without conversion, and a node without
 * texts gives an empty list.
 */
const texts = (node: ReturnType<typeof screen.getByTestId>) =>
  within(node)
    .UNSAFE_queryAllByType(Text)
    .map((text) => text.props.children as string);

describe('Profile', () => {
  it('draws each card with its heading, labels and values, call links only for numbers', async () => {
    serve({
      'student/profile': PROFILE,
      'student/documents': [
        { documentid: 5, documenttypename: 'Birth Certificate' },
        { documentid: 6, documenttypename: 'Photo' },
      ],
      'student/siblings': [{ admissionformno: 'A-18', studentname: 'Kiran Rao' }],
    });
    await renderApp('Profile', undefined, { Profile });

    expect(screen.getByTestId('screen-Profile')).toBeTruthy();
    expect(screen.getByText('My Profile')).toBeTruthy();
    expect(screen.getByText('Siblings Profile')).toBeTruthy();
    expect(texts(screen.getByTestId('sibling-line'))).toEqual(['Kiran Rao', 'Select']);
    expect(screen.getByText('Change Password ?')).toBeTruthy();

    const cards = screen.getAllByTestId('profile-card');
    // Texts must match to the character, including the space that ends 'Class Details '. The
    // section joins two fields of the session: 'V' and '-C' give 'V-C'.
    expect(cards.map((card) => texts(card))).toEqual([
      [
        'Student Details',
        'Admission #',
        'A-17',
        'SR#',
        '',
        'Admission Date',
        '',
        'DOB',
        '09-Mar-2014',
        'Aadhar No.',
        '',
        'Alt. Mobile No.',
        '',
      ],
      [
        'Class Details ',
        'Section',
        'V-C',
        'Class Teacher(I)',
        'Ms. Iyer',
        'Mobile No',
        '9000000002',
        'Class Teacher(II)',
        '',
        'Mobile No',
        '',
        'House',
        '',
        'Hostel/Room No',
        '',
      ],
      ['Parent Details', 'Father Name', '', 'Mother Name', ''],
      ['Local Address', 'Address', '', 'Address1', '', 'City', 'Pune', 'State', '', 'Postal Code', ''],
      ['Permanant Address', 'Address', '', 'Address1', '', 'City', '', 'State', '', 'Postal Code', ''],
      [
        'Transport Details',
        'Route Name',
        '',
        'Vehicle Name',
        '',
        'Vehicle #',
        '',
        'Driver Name',
        'Ravi',
        'Driver Mobile #',
        '9000000001',
      ],
    ]);
    // The header's empty mobile, the class teacher's and the driver's number.
    expect(screen.getAllByTestId('call-link').map((link) => link.props.accessibilityLabel as string)).toEqual([
      'Call Mobile#',
      'Call Mobile No',
      'Call Driver Mobile #',
    ]);
    // The numbers count positions from 1 and are not the document ids, which are 5 and 6 here.
    expect(texts(screen.getByTestId('documents-card'))).toEqual(['Documents', '1.  Birth Certificate', '2.  Photo']);
  });

  it('without siblings, documents or a session: no siblings heading, no class card, the empty text', async () => {
    // Only the session list is emptied and the rest of the profile stays, so the missing class
    // card below is due to the session alone.
    serve({ 'student/profile': { ...PROFILE, sessionlist: [] }, 'student/documents': [], 'student/siblings': [] });
    await renderApp('Profile', undefined, { Profile });

    expect(screen.queryByText('Siblings Profile')).toBeNull();
    expect(screen.getByText('Change Password ?')).toBeTruthy();
    expect(screen.queryByText('Class Details ')).toBeNull();
    // An empty document list is announced with a text, whereas missing siblings or a missing
    // session remove their part of the screen.
    expect(screen.getByText('No documents uploaded !')).toBeTruthy();
  });
});
