// What the native projects must let the app query, read from the store finder's own table of map
// applications (Android's <queries>, iOS's LSApplicationQueriesSchemes): without it the app cannot
// tell whether one is installed.
import { mapApplications } from '../src/platform/maps';

const scheme = (query: string) => query.slice(0, query.indexOf(':'));
// a row listed without asking needs no query permission
const asked = (rows: typeof mapApplications.ios) => rows.filter((row) => !row.always);

export const mapApplicationQueries = {
  /** Android rows name a package, except the link any map application answers. */
  androidPackages: mapApplications.android.filter((row) => !row.query.includes(':')).map((row) => row.query),
  /** URI schemes of VIEW intents any map application may answer. */
  androidViewSchemes: mapApplications.android.filter((row) => row.query.includes(':')).map((row) => scheme(row.query)),
  iosSchemes: asked(mapApplications.ios).map((row) => scheme(row.query)),
};
