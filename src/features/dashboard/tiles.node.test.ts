/*
 * Checks the tile table through its two readers: shownTiles for what is listed and tileAction for
 * what a tap does. Both apply the same condition, so the cases switch modules off or empty a link
 * and expect the tile, or its action, to vanish.
 */
import { DashboardContent } from '../../api/records/DashboardContent';
import { ALL_ON, payload } from '../../testing/dashboardHarness';
import { shownTiles, type TileAction, tileAction, type TileCaption } from './tiles';

describe('tiles', () => {
  // Written out by hand in drawing order, so moving a row in the table fails the first test.
  const EVERY_CAPTION: TileCaption[] = [
    'My School',
    'Rules & Regulations',
    'Pay Fee',
    'Transport Fee',
    'Fee Receipts',
    'My Profile',
    'News',
    'Attendance',
    'Time Table',
    'Library',
    'Notices',
    'My Leaves',
    'Homework',
    'Results',
    'Complaints',
    'Live Class',
    'Downloads',
    'Admit Card',
    'Class Test',
    'Syllabus',
    'Exam Scheme',
    'My Teachers',
    'Gallery',
  ];

  it('lists every switched-on tile in table order, with its switch', () => {
    const tiles = shownTiles(DashboardContent.fromJson(payload()));
    expect(tiles.map((tile) => tile.caption)).toEqual(EVERY_CAPTION);
    expect(tiles[3]).toEqual({ caption: 'Transport Fee', module: 'module_transfeepayment' });
  });

  // The few switches are given as gallery, notice, fee but come back in table order, and
  // module_events adds nothing because no tile uses it.
  it.each([
    ['every switch off', payload({ appmodules: {} }), []],
    [
      'the link tiles switched on with empty links',
      payload({ myschoollink: '', ruleslink: '', gallerylink: '' }),
      EVERY_CAPTION.filter((caption) => !['My School', 'Rules & Regulations', 'Gallery'].includes(caption)),
    ],
    [
      'a few switches',
      payload({
        appmodules: { module_gallery: true, module_notice: true, module_feepayment: true, module_events: true },
      }),
      ['Pay Fee', 'Notices', 'Gallery'],
    ],
  ])('with %s', (_, data, captions) => {
    expect(shownTiles(DashboardContent.fromJson(data)).map((tile) => tile.caption)).toEqual(captions);
  });

  // A hidden tile gives undefined even though its caption is in the table, so a tap on it has
  // nothing to do.
  it.each<[string, Record<string, unknown>, TileCaption, TileAction | undefined]>([
    ['a link tile with its link', {}, 'Gallery', { kind: 'link', link: 'gallerylink' }],
    ['a link tile without its link', { gallerylink: '' }, 'Gallery', undefined],
    ['a tile switched off', { appmodules: { ...ALL_ON, module_syllabus: false } }, 'Syllabus', undefined],
    ['a tile without a screen of its own', {}, 'Syllabus', { kind: 'screen', screen: 'DownloadCats' }],
  ])('a tap on %s does what the table says', (_, patch, caption, action) => {
    expect(tileAction(caption, DashboardContent.fromJson(payload(patch)))).toEqual(action);
  });
});
