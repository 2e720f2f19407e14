/*
 * Checks that the hints on a text's links say whether each opens the browser or an e-mail, and
 * follow the app's language.
 */
import { act, render, screen } from '@testing-library/react-native';

import { setLanguage } from '../i18n';
import { LinkText } from './LinkText';

afterEach(() => setLanguage('en'));

/**
 * Without `marked`, a link's child is the bare string, so it compares directly.
 */
const hints = () => screen.getAllByRole('link').map((link) => [link.props.children, link.props.accessibilityHint]);

describe('LinkText', () => {
  it.each([
    ['en', 'Opens in the browser', 'Writes an e-mail'],
    ['hi', 'ब्राउज़र में खुलता है', 'ईमेल लिखने के लिए खुलता है'],
    ['mr', 'ब्राउझरमध्ये उघडते', 'ईमेल लिहिण्यासाठी उघडते'],
  ] as const)(
    'tells screen readers in %s where a link leads, and again after a change of language',
    async (language, web, mail) => {
      render(<LinkText text="See www.school.example or write to office@school.example" onOpen={() => {}} />);
      expect(hints()).toEqual([
        ['www.school.example', 'Opens in the browser'],
        ['office@school.example', 'Writes an e-mail'],
      ]);
      // Nothing is rendered again by hand: the drawn component must pick up the change itself.
      await act(() => setLanguage(language));
      expect(hints()).toEqual([
        ['www.school.example', web],
        ['office@school.example', mail],
      ]);
    },
  );
});
