/*
 * Checks that appbanners is the one key the school record cannot do without, while absent texts
 * become "".
 */
import { School } from './School';

const record = {
  schoolname: 'Vidya Niketan',
  apihost: 'http://x/api/',
  appbanners: ['http://x/1.png', 'http://x/2.png'],
};

describe('School.fromJson', () => {
  it('reads the record with its banners in order and "" for absent texts', () => {
    const school = School.fromJson(record);
    expect(school.appbanners).toEqual(['http://x/1.png', 'http://x/2.png']);
    expect(school.website).toBe('');
    // An empty list is a valid answer, unlike a missing or null one.
    expect(School.fromJson({ ...record, appbanners: [] }).appbanners).toEqual([]);
  });

  // Each patched row has a single fault. A bad element is reported under "appbanners[]", without
  // its position.
  it.each([
    [{ ...record, appbanners: undefined }, /"appbanners" is missing/],
    [{ ...record, appbanners: null }, /"appbanners" is missing/],
    [{ ...record, appbanners: ['a', 2] }, /"appbanners\[\]" should be a text/],
    [{ ...record, appbanners: 'a' }, /"appbanners" should be a list/],
    [{ ...record, website: 1 }, /"website" should be a text/],
    [null, /the school record should be an object/],
  ])('refuses %p', (json, message) => {
    expect(() => School.fromJson(json)).toThrow(message);
  });
});
