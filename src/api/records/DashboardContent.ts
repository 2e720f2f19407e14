import { asObject, date, requiredList, requiredObject, text } from './json';
import { mAnnouncement } from './Announcement';
import { mAppModules } from './ModuleSwitches';
import { mEvent } from './SchoolEvent';
import { mFeeSessionSummary } from './FeeSessionSummary';
import { mNotice } from './Notice';

/** The dashboard payload: latest notices, announcements and events, module switches, links, fee figures. */
export class mDashboard {
  constructor(
    readonly notices: mNotice[],
    readonly announcements: mAnnouncement[],
    readonly events: mEvent[],
    readonly messageupdatedon: Date | undefined,
    readonly appmodules: mAppModules,
    readonly myschoollink: string,
    readonly ruleslink: string,
    readonly gallerylink: string,
    readonly feesessionsummary: mFeeSessionSummary,
  ) {}

  static fromJson(value: unknown): mDashboard {
    const json = asObject(value, 'the dashboard');
    text(json, 'website'); // checked, not kept
    return new mDashboard(
      requiredList(json, 'notices', mNotice.fromJson),
      requiredList(json, 'announcements', mAnnouncement.fromJson),
      requiredList(json, 'events', mEvent.fromJson),
      date(json, 'messageupdatedon'),
      requiredObject(json, 'appmodules', mAppModules.fromJson),
      text(json, 'myschoollink'),
      text(json, 'ruleslink'),
      text(json, 'gallerylink'),
      requiredObject(json, 'feesessionsummary', mFeeSessionSummary.fromJson),
    );
  }
}
