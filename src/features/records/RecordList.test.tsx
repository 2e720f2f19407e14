/*
 * Renders the notice and book screens through the app and checks what is drawn from a given
 * answer. Only the API's post method is replaced, so the envelope's data still passes through the
 * real decoders, states and cards. Each test sets its answer before rendering, because the screen
 * loads as it opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Envelope } from '../../api/records/Envelope';
import { SchoolApi } from '../../api/SchoolApi';
import { installFakePlatform } from '../../testing/fakePlatform';
import { renderApp, settleAnimations } from '../../testing/render';
import { Library } from './Library';
import { Notices } from './Notices';

const fake = installFakePlatform();

// The fake platform is shared by the tests, so the addresses it recorded are emptied in place, and
// the real post method is put back.
afterEach(() => {
  jest.restoreAllMocks();
  fake.opened.length = 0;
});

/**
 * "S" is the result code that lets the data through as records.
 */
function answerWith(data: unknown) {
  jest.spyOn(SchoolApi, 'postData').mockResolvedValue(new Envelope('S', '', '', data));
}

/** Every text of a card, in drawing order (these cards hold no links). */
const texts = (card: ReturnType<typeof screen.getByTestId>) =>
  within(card)
    .UNSAFE_queryAllByType(Text)
    .map((node) => [node.props.children as unknown].flat().join(''));

describe('RecordList', () => {
  it('shows only the busy indicator during the first load, and the empty text after an empty answer', async () => {
    let finish: (answer: Envelope) => void = () => undefined;
    // The promise's function runs at once, so `finish` is the real resolver before the screen is
    // rendered, and the load stays pending until the test calls it.
    jest.spyOn(SchoolApi, 'postData').mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await renderApp('Notice', undefined, { Notice: Notices });
    expect(screen.getByTestId('screen-Notice')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Notices' })).toBeTruthy();
    expect(screen.queryByText('No notice available !')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    // `act` lets the state changes that follow the answer be drawn before the checks below.
    await act(async () => finish(new Envelope('S', '', '', [])));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('No notice available !')).toBeTruthy();
    expect(screen.queryAllByTestId('notice-card')).toHaveLength(0);
  });

  it('draws notices with their dates, none for a notice without one, and opens a tapped link', async () => {
    answerWith([
      { noticeid: 1, title: 'Fees', contents: 'See www.example.org/fees.', noticedate: '2024-03-05T10:00:00' },
      { noticeid: 2, title: 'Bus', contents: 'Route 4 changes.', noticedate: '' },
    ]);
    await renderApp('Notice', undefined, { Notice: Notices });
    const [dated, undated] = screen.getAllByTestId('notice-card');
    expect(screen.queryByText('No notice available !')).toBeNull();
    expect(within(dated!).getByText('Tue, Mar 05 2024')).toBeTruthy();
    // Then the share control: its polite line, empty until a copy, and its button.
    expect(texts(undated!)).toEqual(['Bus', 'Route 4 changes.', '', 'Share']);

    fireEvent.press(within(dated!).getByRole('link'));
    // Opening is asynchronous, so the recorded address is read after this wait.
    await settleAnimations(0);
    expect(fake.opened).toEqual(['https://www.example.org/fees']);
  });

  it('builds only the first cards of a long list', async () => {
    answerWith(Array.from({ length: 1000 }, (_, i) => ({ noticeid: i, title: `N${i}`, contents: '', noticedate: '' })));
    await renderApp('Notice', undefined, { Notice: Notices });
    const built = screen.getAllByTestId('notice-card').length;
    expect(built).toBeGreaterThan(0);
    // A loose bound: the exact number depends on how far the list builds ahead, but 1000 cards
    // would mean it is not virtualised.
    expect(built).toBeLessThan(100);
  });

  it('draws a book without return date without its return line, and no line whose field is empty', async () => {
    answerWith([
      { bookname: 'Malgudi Days', writer: 'R. K. Narayan', publication: 'IT', version: '3rd', expectedretdate: '' },
      { bookname: 'Wings of Fire', isbnno: '978', version: '2nd', expectedretdate: '2024-03-05T00:00:00' },
      { bookname: 'Panchatantra', isbnno: '81-7', version: ' ', writer: 'Vishnu Sharma', publication: ' ' },
    ]);
    await renderApp('Book', undefined, { Book: Library });
    expect(screen.getByRole('header', { name: 'Books Issued' })).toBeTruthy();
    const [undated, dated, bare] = screen.getAllByTestId('book-card');
    // A version means nothing without the ISBN it belongs to.
    expect(texts(undated!)).toEqual(['Malgudi Days', 'Publication : IT', 'Writer : R. K. Narayan']);
    expect(texts(dated!)).toEqual(['Wings of Fire', 'ISBN : 978 ( 2nd )', 'Return to library by 05-Mar-2024']);
    // The version and publication are single blanks here, so the ISBN stands alone and the
    // publication line is missing.
    expect(texts(bare!)).toEqual(['Panchatantra', 'ISBN : 81-7', 'Writer : Vishnu Sharma']);
  });
});
