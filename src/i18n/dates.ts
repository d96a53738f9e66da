import { Settings } from 'luxon';

/**
 * The date library as the application uses it. Dates are written in its English forms
 * whatever the phone's culture, so the locale is named once here: without it every date
 * would carry the phone's locale, and looking that up the first time costs the start of a
 * screen tens of milliseconds.
 */
Settings.defaultLocale = 'en-US';

export { DateTime, FixedOffsetZone } from 'luxon';
