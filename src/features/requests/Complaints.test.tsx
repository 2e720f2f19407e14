/*
 * Renders the complaints list and the complaint form in a test app and checks what the family
 * sees, with `SchoolApi.postData` replaced by a spy that supplies the answers. One case feeds the
 * list two entries and reads the texts of each card; the other goes from the list to the form and
 * holds the answer back, so the screen can be examined while the send is pending.
 */
import { t } from '../../i18n';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Envelope } from '../../api/records/Envelope';
import { SchoolApi } from '../../api/SchoolApi';
import { installFakePlatform } from '../../testing/fakePlatform';
import { renderApp, settleAnimations } from '../../testing/render';
import { ComplaintRequest } from './ComplaintRequest';
import { Complaints } from './Complaints';

installFakePlatform();

afterEach(() => jest.restoreAllMocks());

/**
 * Texts come in drawing order, and the pattern also matches empty ones, so a missing date shows up
 * as '' instead of vanishing from the list.
 */
const texts = (node: Parameters<typeof within>[0]) =>
  within(node)
    .getAllByText(/.*/)
    .map((text) => String(text.props.children));

describe('Complaints', () => {
  it('draws each entry, with the response block only for a closed one', async () => {
    jest.spyOn(SchoolApi, 'postData').mockResolvedValue(
      new Envelope('S', '', '', [
        {
          commentsby: 'Parents',
          commentson: '2024-03-05T09:30:00',
          comments: 'The bus is late.',
          status: ' C ',
          response: 'Route changed.',
          responseby: 'Transport desk',
          responseon: '2024-03-07',
        },
        { commentsby: 'Parents', comments: 'More sports.', status: 'c', response: 'Not shown', responseby: 'Office' },
      ]),
    );
    await renderApp('Complaints', undefined, { Complaints });

    expect(screen.getByTestId('screen-Complaints')).toBeTruthy();
    expect(screen.getByText('+ New Complaint')).toBeTruthy();
    expect(screen.queryByText(t('requests.noComplaints'))).toBeNull();
    const cards = screen.getAllByTestId('complaint-card');
    // The second entry has a response, but its status is a lowercase "c", which does not count as
    // closed; its absent date is drawn as ''.
    expect(cards.map(texts)).toEqual([
      ['Parents', '05-Mar-2024', 'The bus is late.', '07-Mar-2024', 'Transport desk', 'Route changed.'],
      ['Parents', '', 'More sports.'],
    ]);
    expect(within(cards[1]!).queryByTestId('complaint-response')).toBeNull();
  });

  it('shows the complaint on its way and takes no second "Submit" until the school answers', async () => {
    // Replaced by the promise's own resolver once the form posts, so calling it before "Submit"
    // would do nothing.
    let answer: (response: Envelope) => void = () => undefined;
    const postData = jest
      .spyOn(SchoolApi, 'postData')
      .mockImplementation((path) =>
        path === 'student/requestcomplaintsuggestion'
          ? new Promise<Envelope>((resolve) => (answer = resolve))
          : Promise.resolve(new Envelope('S', '', '', [])),
      );
    await renderApp('Complaints', undefined, { Complaints, Complaintrequest: ComplaintRequest });
    fireEvent.press(screen.getByRole('button', { name: '+ New Complaint' }));
    await settleAnimations();
    // The screen's region carries the same name as its one field (the screen's title).
    const field = screen
      .getAllByLabelText('Complaint Details')
      .find((node) => (node.props as { onChangeText?: unknown }).onChangeText !== undefined)!;
    fireEvent.changeText(field, 'Canteen food is cold.');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // The list loads through the same spy, so calls are filtered by path before counting.
    const sends = () => postData.mock.calls.filter(([path]) => path === 'student/requestcomplaintsuggestion');
    expect(sends()).toHaveLength(1);
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    // An "F" with a blank message must still produce a dialog, here the app's own sentence, and
    // must leave the typed text in place.
    await act(async () => answer(new Envelope('F', '', '', null)));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText(t('common.notAccepted'))).toBeTruthy();
    expect(screen.getByTestId('complaint-text', { includeHiddenElements: true }).props.value).toBe(
      'Canteen food is cold.',
    );
  });
});
