import type { TextKey } from '../../i18n';
import type { DashboardContent } from '../../api/records/DashboardContent';
import type { ModuleKey } from '../../api/records/ModuleSwitches';
import type { RouteName, RouteParams } from '../../screen/routes';
import { colors } from '../../ui/theme';

// The dashboard's tiles: which one shows for which module switch, what it is called, its colour
// and where it goes. The pictures are in tileImages.ts, beside the drawing that needs them.

/** What a tile opens: a screen, an address, or the transport-fee message. */
export type TileCaption =
  | 'My School'
  | 'Rules & Regulations'
  | 'Pay Fee'
  | 'Transport Fee'
  | 'Fee Receipts'
  | 'My Profile'
  | 'News'
  | 'Attendance'
  | 'Time Table'
  | 'Library'
  | 'Notices'
  | 'My Leaves'
  | 'Homework'
  | 'Results'
  | 'Complaints'
  | 'Live Class'
  | 'Downloads'
  | 'Admit Card'
  | 'Class Test'
  | 'Syllabus'
  | 'Exam Scheme'
  | 'My Teachers'
  | 'Gallery';

export interface DashboardTile {
  caption: TileCaption;
  module: ModuleKey;
}

type LinkKey = 'myschoollink' | 'ruleslink' | 'gallerylink';

/** What a tap does: a screen pushed without values, an address, or something of its own. */
export type TileAction =
  | { kind: 'link'; link: LinkKey }
  | { kind: 'screen'; screen: ScreenWithoutParams }
  | { kind: 'download'; address: 'downloadreportcard' | 'downloadclasstest' }
  | { kind: 'fee' }
  | { kind: 'transportFee' }
  | { kind: 'profile' };

type ScreenWithoutParams = {
  [R in RouteName]: RouteParams[R] extends undefined ? R : never;
}[RouteName];

interface TileRow {
  caption: TileCaption;
  module: ModuleKey;
  action: TileAction;
}

const screen = (name: ScreenWithoutParams): TileAction => ({ kind: 'screen', screen: name });

// The tiles in the order they are drawn; the link tiles also need their link.
const TILE_TABLE: readonly TileRow[] = [
  { caption: 'My School', module: 'module_myschool', action: { kind: 'link', link: 'myschoollink' } },
  { caption: 'Rules & Regulations', module: 'module_rules', action: { kind: 'link', link: 'ruleslink' } },
  { caption: 'Pay Fee', module: 'module_feepayment', action: { kind: 'fee' } },
  { caption: 'Transport Fee', module: 'module_transfeepayment', action: { kind: 'transportFee' } },
  { caption: 'Fee Receipts', module: 'module_feereceipt', action: screen('FeeReceipts') },
  { caption: 'My Profile', module: 'module_myprofile', action: { kind: 'profile' } },
  { caption: 'News', module: 'module_news', action: screen('Announcement') },
  { caption: 'Attendance', module: 'module_attendance', action: screen('Attendance') },
  { caption: 'Time Table', module: 'module_timetable', action: screen('TimeTable') },
  { caption: 'Library', module: 'module_library', action: screen('Book') },
  { caption: 'Notices', module: 'module_notice', action: screen('Notice') },
  { caption: 'My Leaves', module: 'module_myleaves', action: screen('Leaves') },
  { caption: 'Homework', module: 'module_homework', action: screen('Homework') },
  { caption: 'Results', module: 'module_results', action: { kind: 'download', address: 'downloadreportcard' } },
  { caption: 'Complaints', module: 'module_complaints', action: screen('Complaints') },
  { caption: 'Live Class', module: 'module_liveclass', action: screen('LiveClass') },
  { caption: 'Downloads', module: 'module_downloads', action: screen('DownloadCats') },
  { caption: 'Admit Card', module: 'module_admitcard', action: screen('Admitcards') },
  { caption: 'Class Test', module: 'module_classtest', action: { kind: 'download', address: 'downloadclasstest' } },
  // These three have no screen of their own: their files are among the downloads.
  { caption: 'Syllabus', module: 'module_syllabus', action: screen('DownloadCats') },
  { caption: 'Exam Scheme', module: 'module_scheme', action: screen('DownloadCats') },
  { caption: 'My Teachers', module: 'module_myteachers', action: screen('DownloadCats') },
  { caption: 'Gallery', module: 'module_gallery', action: { kind: 'link', link: 'gallerylink' } },
];

/** Each tile's drawn caption: the code knows the tile by its English caption, whatever is shown. */
export const TILE_TEXTS: Record<TileCaption, TextKey> = {
  'My School': 'dashboard.tileMySchool',
  'Rules & Regulations': 'dashboard.tileRules',
  'Pay Fee': 'dashboard.tilePayFee',
  'Transport Fee': 'dashboard.tileTransportFee',
  'Fee Receipts': 'dashboard.tileFeeReceipts',
  'My Profile': 'dashboard.tileMyProfile',
  News: 'dashboard.tileNews',
  Attendance: 'dashboard.tileAttendance',
  'Time Table': 'dashboard.tileTimeTable',
  Library: 'dashboard.tileLibrary',
  Notices: 'dashboard.tileNotices',
  'My Leaves': 'dashboard.tileMyLeaves',
  Homework: 'dashboard.tileHomework',
  Results: 'dashboard.tileResults',
  Complaints: 'dashboard.tileComplaints',
  'Live Class': 'dashboard.tileLiveClass',
  Downloads: 'dashboard.tileDownloads',
  'Admit Card': 'dashboard.tileAdmitCard',
  'Class Test': 'dashboard.tileClassTest',
  Syllabus: 'dashboard.tileSyllabus',
  'Exam Scheme': 'dashboard.tileExamScheme',
  'My Teachers': 'dashboard.tileMyTeachers',
  Gallery: 'dashboard.tileGallery',
};

/** The colour a tile is drawn on; every tile has the same today. */
export function tileColor(_caption: TileCaption): string {
  return colors.white;
}

function tileShown(row: TileRow, dashboard: DashboardContent): boolean {
  if (!dashboard.appmodules[row.module]) return false;
  return row.action.kind !== 'link' || dashboard[row.action.link] !== '';
}

/** The tiles whose condition holds for this payload, in table order. */
export function shownTiles(dashboard: DashboardContent): DashboardTile[] {
  return TILE_TABLE.filter((row) => tileShown(row, dashboard)).map(({ caption, module }) => ({ caption, module }));
}

/** What the tile does when tapped; undefined when this payload does not show it. */
export function tileAction(caption: TileCaption, dashboard: DashboardContent): TileAction | undefined {
  const row = TILE_TABLE.find((item) => item.caption === caption);
  return row && tileShown(row, dashboard) ? row.action : undefined;
}
