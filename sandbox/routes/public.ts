import { fail, ok, type PublicRoutes } from '../http';
import { knownSchool, MESSAGES, schoolRecord, versionAccepted } from '../lookup';

// The public endpoint, one for all schools: school lookup with the version check, and banners.
export const publicRoutes: PublicRoutes = {
  school: ({ store, origin, query }) => {
    if (!knownSchool(store, query.get('schoolcode'))) return fail('ACADEMYINVALID', MESSAGES.invalidSchool);
    const record = schoolRecord(store, origin);
    // The app opens its update screen from this answer, so it carries the full record.
    if (!versionAccepted(query.get('buildnumber'))) return fail('VERSIONCONFLICT', MESSAGES.oldVersion, record);
    return ok(record);
  },

  schoolbanners: ({ store, origin, query }) => {
    // The dashboard takes `data` as the banner list whatever the result, so a refusal sends an empty one.
    if (!knownSchool(store, query.get('schoolcode'))) return fail('ACADEMYINVALID', MESSAGES.invalidSchool, []);
    return ok(schoolRecord(store, origin).appbanners);
  },
};
