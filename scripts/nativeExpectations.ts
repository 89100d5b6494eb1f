// The map applications the store finder hands an address to: their Android packages and the
// intent it sends them, and their iOS URL schemes. The native projects must let the app query
// each of them (Android's <queries>, iOS's LSApplicationQueriesSchemes), or the app cannot tell
// whether one is installed.
export const mapApplicationQueries = {
  androidPackages: ['com.google.android.apps.maps', 'com.waze'],
  /** URI schemes of VIEW intents any map application may answer. */
  androidViewSchemes: ['geo'],
  iosSchemes: ['comgooglemaps', 'waze'],
} as const;
