import { DateTime, FixedOffsetZone } from '../i18n/dates';

export interface ZitekoHelper {
  capitalizeFirstLetter(text: string): string;
  convertToLocalTime(text: string): DateTime;
}

const SERVER_FORMAT = 'yyyy-MM-dd HH:mm:ss';

/** Text and date helpers shared by the screens. */
export const zitekoHelper: ZitekoHelper = {
  capitalizeFirstLetter(text) {
    return text.charAt(0).toUpperCase() + text.slice(1);
  },

  /**
   * A server date-time as a value in the phone's zone that shows the same calendar date and wall
   * clock as the text, whatever the zone. A wall-clock time that the phone's zone skips (the hour
   * lost when clocks go forward) keeps its digits under the offset in force just before the change,
   * rather than being pushed an hour later.
   */
  convertToLocalTime(text) {
    const local = DateTime.fromFormat(text, SERVER_FORMAT);
    if (!local.isValid || local.toFormat(SERVER_FORMAT) === text) return local;
    const before = local.minus({ hours: 3 }).offset;
    return DateTime.fromFormat(text, SERVER_FORMAT, { zone: FixedOffsetZone.instance(before) });
  },
};
