/*
 * Tests the search in the notices and news states on records put straight into the state, without
 * loading them. `setQuery` leaves `state.records` whole, and `shown` derives the matching records
 * from the two. A match may lie in the title or the text, and neither case nor accents count.
 */
import { Announcement } from '../../api/records/Announcement';
import { Notice } from '../../api/records/Notice';
import { createTestApp } from '../../testing/context';
import { installFakePlatform } from '../../testing/fakePlatform';
import { NewsState } from './NewsState';
import { NoticesState } from './NoticesState';

installFakePlatform();

/**
 * The second notice has accents in its title and its text; "creche" can find it just through
 * "Crèche" in the text.
 */
const notices = [
  new Notice('Annual Day', 'The function starts at 10 am in the school hall.', undefined),
  new Notice('Café menu', 'Crèche timings change from Monday.', undefined),
  new Notice('वार्षिक उत्सव', 'सभी अभिभावकों को किताब मेले में आमंत्रित किया जाता है।', undefined),
  new Notice('शाळेची सहल', 'सहल पुढच्या आठवड्यात आहे.', undefined),
];

function noticeScreen() {
  const screen = new NoticesState(createTestApp('Notice', {}).contextOf());
  screen.setState({ records: notices, answered: true });
  return screen;
}

const titles = (shown: readonly Notice[]) => shown.map((notice) => notice.title);

describe('searching the notices loaded', () => {
  it.each([
    ['nothing typed', '', ['Annual Day', 'Café menu', 'वार्षिक उत्सव', 'शाळेची सहल']],
    ['only spaces', '     ', ['Annual Day', 'Café menu', 'वार्षिक उत्सव', 'शाळेची सहल']],
    ['a title in another case', 'ANNUAL', ['Annual Day']],
    ['the text, not only the title', 'school hall', ['Annual Day']],
    ['without the accents', 'creche', ['Café menu']],
    ['Hindi', 'किताब', ['वार्षिक उत्सव']],
    ['Marathi', 'सहल', ['शाळेची सहल']],
    ['a word that is in none', 'picnic', []],
    ['500 characters', 'a'.repeat(500), []],
  ])('%s', (_, query, expected) => {
    const screen = noticeScreen();
    screen.setQuery(query);
    expect(titles(screen.shown)).toEqual(expected);
    // `toBe` compares identity: a search must neither filter nor replace the loaded list.
    expect(screen.state.records).toBe(notices);
  });

  it('shows them all again once cleared, and keeps the list object while nothing changes', () => {
    const screen = noticeScreen();
    screen.setQuery('annual');
    const first = screen.shown;
    // Two readings with nothing changed between them give the same array, so code that compares
    // lists by reference sees no change.
    expect(screen.shown).toBe(first);
    screen.setQuery('');
    // An empty query gives back the loaded array itself, not an equal copy.
    expect(screen.shown).toBe(notices);
  });

  it('searches a fresh load, not the one before it', () => {
    const screen = noticeScreen();
    screen.setQuery('trip');
    // The query stays "trip" from here on, so a result remembered by query alone would still be
    // empty after the load that follows.
    expect(screen.shown).toEqual([]);
    screen.setState({ records: [new Notice('School trip', '', undefined)] });
    expect(titles(screen.shown)).toEqual(['School trip']);
  });

  it('searches news the same way', () => {
    const news = new NewsState(createTestApp('Announcement', {}).contextOf());
    news.setState({
      records: [new Announcement('Sports Day', 'Résultats', undefined), new Announcement('Exam', '', undefined)],
    });
    // The word occurs in the text alone, as "Résultats", so one query covers text, case and
    // accents.
    news.setQuery('resultats');
    expect(news.shown.map((item) => item.title)).toEqual(['Sports Day']);
  });
});
