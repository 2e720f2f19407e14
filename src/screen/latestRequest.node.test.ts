/*
 * Starts two overlapping requests and checks that beginning the second turns the first's check
 * false.
 */
import { LatestRequest } from './latestRequest';

test('only the newest request stays current', () => {
  const requests = new LatestRequest();
  const first = requests.begin();
  expect(first()).toBe(true);
  const second = requests.begin();
  expect([first(), second()]).toEqual([false, true]);
});
