import { asObject, boolean } from './json';

/** The school's module switches, in the order of the dashboard's tiles; absent means off. */
export const MODULE_KEYS = [
  'module_events',
  'module_myschool',
  'module_rules',
  'module_feepayment',
  'module_transfeepayment',
  'module_feereceipt',
  'module_myprofile',
  'module_news',
  'module_attendance',
  'module_timetable',
  'module_library',
  'module_notice',
  'module_myleaves',
  'module_homework',
  'module_results',
  'module_complaints',
  'module_liveclass',
  'module_downloads',
  'module_admitcard',
  'module_classtest',
  'module_syllabus',
  'module_scheme',
  'module_myteachers',
  'module_gallery',
] as const;

export type ModuleKey = (typeof MODULE_KEYS)[number];

export type ModuleSwitches = Readonly<Record<ModuleKey, boolean>>;

// The record and its reader share the name, as every record's class does.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ModuleSwitches = {
  fromJson(value: unknown): ModuleSwitches {
    const json = asObject(value, 'the module switches');
    return Object.fromEntries(MODULE_KEYS.map((key) => [key, boolean(json, key)])) as Record<ModuleKey, boolean>;
  },
};
