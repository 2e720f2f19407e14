/*
 * Decodes the dashboard answer into one read-only object, handing each nested list and object to
 * its own record's reader. A value that one of those readers refuses, even in a single notice,
 * throws out of fromJson, so a dashboard is built whole or not at all.
 */
import { asObject, date, requiredList, requiredObject, text } from './json';
import { Announcement } from './Announcement';
import { ModuleSwitches } from './ModuleSwitches';
import { SchoolEvent } from './SchoolEvent';
import { FeeSessionSummary } from './FeeSessionSummary';
import { Notice } from './Notice';

/** The dashboard payload: latest notices, announcements and events, module switches, links, fee figures. */
export class DashboardContent {
  constructor(
    readonly notices: Notice[],
    readonly announcements: Announcement[],
    readonly events: SchoolEvent[],
    readonly messageupdatedon: Date | undefined,
    readonly appmodules: ModuleSwitches,
    readonly myschoollink: string,
    readonly ruleslink: string,
    readonly gallerylink: string,
    readonly feesessionsummary: FeeSessionSummary,
  ) {}

  static fromJson(value: unknown): DashboardContent {
    const json = asObject(value, 'the dashboard');
    // A website of the wrong type fails the whole decode although the value is dropped; an absent
    // one passes.
    text(json, 'website'); // checked, not kept
    // The arguments are positional and the three links are plain strings, so a swapped pair would
    // still compile.
    return new DashboardContent(
      requiredList(json, 'notices', Notice.fromJson),
      requiredList(json, 'announcements', Announcement.fromJson),
      requiredList(json, 'events', SchoolEvent.fromJson),
      date(json, 'messageupdatedon'),
      requiredObject(json, 'appmodules', ModuleSwitches.fromJson),
      text(json, 'myschoollink'),
      text(json, 'ruleslink'),
      text(json, 'gallerylink'),
      requiredObject(json, 'feesessionsummary', FeeSessionSummary.fromJson),
    );
  }
}
