/*
 * Renders the complaints screen in the test app with HttpService.postData replaced by one fixed
 * answer, then reads back the texts of each card. No request leaves the test, and the real method
 * is restored after each one.
 */
import { screen, within } from '@testing-library/react-native';

import { Response } from '../Modal/Response';
import { HttpService } from '../service/HttpService';
import { installFakePlatform } from '../testing/fakePlatform';
import { renderApp } from '../testing/render';
import { Complaints, EMPTY_COMPLAINTS_TEXT } from './Complaints';

installFakePlatform();

afterEach(() => jest.restoreAllMocks());

/**
 * The pattern also matches an empty text, so a missing date stays in the list as '' and keeps its
 * position.
 */
const texts = (node: Parameters<typeof within>[0]) =>
  within(node)
    .getAllByText(/.*/)
    .map((text) => String(text.props.children));

describe('Complaints', () => {
  it('draws each entry, with the response block only for a closed one', async () => {
    // The status counts as closed after trimming but with its case kept: ' C ' gets the response
    // block, while 'c' gets none although a response and its author came with it.
    jest.spyOn(HttpService, 'postData').mockResolvedValue(
      new Response('S', '', '', [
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
    expect(screen.queryByText(EMPTY_COMPLAINTS_TEXT)).toBeNull();
    const cards = screen.getAllByTestId('complaint-card');
    expect(cards.map(texts)).toEqual([
      ['Parents', '05-Mar-2024', 'The bus is late.', '07-Mar-2024', 'Transport desk', 'Route changed.'],
      ['Parents', '', 'More sports.'],
    ]);
    expect(within(cards[1]!).queryByTestId('complaint-response')).toBeNull();
  });
});
