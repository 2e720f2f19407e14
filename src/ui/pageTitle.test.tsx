/*
 * Mounts and unmounts small screens as a navigation stack would, and reads the resulting title
 * from `pageTitle` without needing a browser document.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { schoolName } from '../api/schoolName';
import { pageTitle, usePageTitle } from './pageTitle';

function Screen({ title }: { title: string }) {
  usePageTitle(title);
  return <Text>{title}</Text>;
}

/**
 * Keys follow the position, so adding or dropping the last title mounts or unmounts just that
 * screen, while a changed title updates the screen already there.
 */
function Stack({ titles }: { titles: string[] }) {
  return (
    <>
      {titles.map((title, index) => (
        <Screen key={index} title={title} />
      ))}
    </>
  );
}

describe('the page title', () => {
  // The school name is shared by the whole module and would otherwise appear in the next test's
  // titles.
  afterEach(() => schoolName.set(''));

  it('follows the screen opened last, gives the title back when it closes, and names the school', () => {
    schoolName.set('  Gyanodaya Vidya Mandir ');
    const app = render(<Stack titles={['Welcome, Aarav']} />);
    expect(pageTitle()).toBe('Welcome, Aarav · Gyanodaya Vidya Mandir');
    app.rerender(<Stack titles={['Welcome, Aarav', 'Fee Schedule']} />);
    expect(pageTitle()).toBe('Fee Schedule · Gyanodaya Vidya Mandir');
    app.rerender(<Stack titles={['Welcome, Aarav']} />);
    expect(pageTitle()).toBe('Welcome, Aarav · Gyanodaya Vidya Mandir');
    app.unmount();
  });

  it('keeps a covered screen under the top one when its own title changes', () => {
    const app = render(<Stack titles={['Welcome,', 'Notices']} />);
    // The lower screen rewrites its own entry in place; if it were added anew, it would come out
    // on top of "Notices".
    app.rerender(<Stack titles={['Welcome, Aarav', 'Notices']} />);
    expect(pageTitle()).toBe('Notices');
    app.rerender(<Stack titles={['Welcome, Aarav']} />);
    expect(pageTitle()).toBe('Welcome, Aarav');
    app.unmount();
    expect(pageTitle()).toBe('');
  });

  it('is the school name alone on a screen whose title is that name', () => {
    schoolName.set('Gyanodaya Vidya Mandir');
    const app = render(<Screen title="" />);
    expect(pageTitle()).toBe('Gyanodaya Vidya Mandir');
    app.unmount();
  });
});
