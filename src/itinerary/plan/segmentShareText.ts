/*
 * Writes a plan as a plain-text message and wraps it into an SMS address. shareText creates one
 * line buffer, adds the greeting and title, lets the function for the plan type append its part,
 * adds the footer and joins everything with line breaks. The order of the add calls is therefore
 * the order of the message. Record values are written unescaped because the result is not HTML,
 * and dictionary texts pass through plain() to lose their dot markup.
 */
import { i18n } from '../../i18n/i18n';
import type { Segment } from '../model/records';
import { longDate, shownTime, type PlanDateTime } from '../model/segmentDates';
import { capitalizeFirstLetter, findInfoField } from './segmentMainInfo';
import { scalarText, hasText } from '../../frame/values';
import { uriComponent } from '../uriText';

/**
 * The global flag matters: a text may hold several dots, and without it only the first would be
 * replaced.
 */
const DOT = /<span class="plain_o"><\/span>/g;

/** A dictionary text for a plain-text message: the green dot is a letter o again. */
function plain(key: string): string {
  return i18n.__(key).replace(DOT, 'o');
}

interface Lines {
  out: string[];
  /**
   * Writes the line even when it is empty, which is how the separators are made.
   */
  add(line: unknown): void;
  /** A line written only when the value is set. */
  ifSet(value: unknown, line: () => string): void;
  /** A line written only when the record has the member. */
  ifPresent(segment: Segment, member: string, line: () => string): void;
}

function lines(): Lines {
  const out: string[] = [];
  return {
    out,
    add: (line) => out.push(scalarText(line)),
    // The line is passed as a function, so its text is built only when the condition holds.
    ifSet: (value, line) => {
      if (hasText(value)) out.push(line());
    },
    ifPresent: (segment, member, line) => {
      // Presence is enough: a member that exists but is empty still produces its line, unlike with
      // ifSet.
      if (member in segment) out.push(line());
    },
  };
}

function dateAndTime(l: Lines, dt: PlanDateTime): void {
  l.add(longDate(dt));
  const time = shownTime(dt);
  // A date-only plan has no time, and skipping it avoids an empty line under the date.
  if (time) l.add(time);
}

/** "Terminal 2E", or the terminal text alone when it already says "terminal". */
function terminalLine(terminal: unknown): string {
  const t = scalarText(terminal);
  return /terminal/i.test(t) ? t : `Terminal ${t}`;
}

function flightLines(l: Lines, s: Segment, dep: PlanDateTime, arr: PlanDateTime): void {
  // Code and number are joined without a space, as in "Zephyr Air ZX1024". The line is added even
  // if all three are missing.
  l.add(
    (hasText(s.airline_name) ? `${scalarText(s.airline_name)} ` : '') +
      scalarText(s.airline_code) +
      scalarText(s.flight_number),
  );
  l.add('');
  l.add(plain('Departure'));
  dateAndTime(l, dep);
  l.add(`${scalarText(s.departure_airport)}(${scalarText(s.departure_airport_code)})`);
  l.ifSet(s.departure_terminal, () => terminalLine(s.departure_terminal));
  l.add('');
  l.add(plain('Arrival'));
  dateAndTime(l, arr);
  l.add(`${scalarText(s.arrival_airport)}(${scalarText(s.arrival_airport_code)})`);
  l.ifSet(s.arrival_terminal, () => terminalLine(s.arrival_terminal));
}

function trainLines(l: Lines, s: Segment, dep: PlanDateTime, arr: PlanDateTime): void {
  const number = findInfoField(s, 'Train n°');
  // Coach and seat bring their own leading space, so the parts simply append: "Train N°123 Coach
  // N°21 Seat N°45".
  let first = hasText(number) ? `Train N°${scalarText(number)}` : '';
  if (hasText(s.wagon)) first += ` ${plain('Coach')} N°${scalarText(s.wagon)}`;
  if (hasText(s.seat)) first += ` ${plain('Seat')} N°${scalarText(s.seat)}`;
  l.add(first);
  l.add('');
  // Takes the member's name and not its value, because the brackets depend on whether the record
  // has the city at all: "Porto Campanha(Porto)" or just "Porto Campanha".
  const station = (name: unknown, member: string) =>
    scalarText(name) + (member in s ? `(${scalarText(s[member])})` : '');
  l.add(plain('Departure'));
  dateAndTime(l, dep);
  l.add(station(s.departure_station, 'departure_station_city'));
  l.ifSet(s.departure_track, () => `${plain('Track :')}${scalarText(s.departure_track)}`);
  l.add('');
  l.add(plain('Arrival'));
  dateAndTime(l, arr);
  l.add(station(s.arrival_station, 'arrival_station_city'));
  l.ifSet(s.arrival_track, () => `${plain('Track :')}${scalarText(s.arrival_track)}`);
}

function carLines(l: Lines, s: Segment, dep: PlanDateTime, arr: PlanDateTime): void {
  l.add(plain('Departure'));
  dateAndTime(l, dep);
  l.add(s.departure_agency);
  // Address and city are independent lines; when the record has neither, the agency is followed
  // directly by the separator.
  l.ifPresent(s, 'departure_agency_address', () => scalarText(s.departure_agency_address));
  l.ifPresent(s, 'start_city_name', () => ` (${scalarText(s.start_city_name)})`);
  l.add('');
  l.add(plain('Arrival'));
  dateAndTime(l, arr);
  l.add(s.arrival_agency);
  l.ifPresent(s, 'arrival_agency_address', () => scalarText(s.arrival_agency_address));
  l.ifPresent(s, 'end_city_name', () => ` (${scalarText(s.end_city_name)})`);
}

function hotelLines(l: Lines, s: Segment, dep: PlanDateTime): void {
  l.add(s.hotel_name);
  l.ifPresent(s, 'hotel_address', () => scalarText(s.hotel_address));
  l.add(plain('Start'));
  dateAndTime(l, dep);
  // Stands in for an arrival block: the end of the stay is told only as a number of nights.
  l.ifSet(s.nb_nights, () => `${plain('Nb nights')} ${scalarText(s.nb_nights)}`);
}

function transportationLines(l: Lines, s: Segment, dep: PlanDateTime, arr: PlanDateTime): void {
  l.add(plain('Departure'));
  dateAndTime(l, dep);
  // The type is itself a dictionary key, so it is translated inside the brackets, as in
  // "Porto(taxi)".
  l.add(`${scalarText(s.departure_city)}(${plain(scalarText(s.transportation_type))})`);
  l.add('');
  l.add(plain('Arrival'));
  dateAndTime(l, arr);
  l.add(s.arrival_city);
  // "00:00" counts as no duration, as on the plan page.
  if (hasText(s.duration) && s.duration !== '00:00')
    l.add(`${plain('Duration :')} ${scalarText(s.duration)}`);
}

function activityLines(l: Lines, s: Segment, dep: PlanDateTime): void {
  l.add(s.title);
  l.add(plain('Start'));
  dateAndTime(l, dep);
  // The type "other" is left out like a missing one. Any other is capitalised before the look-up,
  // so "museum" is searched as "Museum".
  if (hasText(s.activity_type) && s.activity_type !== 'other') {
    l.add(`${plain('Type')} ${plain(capitalizeFirstLetter(s.activity_type))}`);
  }
  l.add(s.location_address);
}

export interface ShareContext {
  /** The web site's address; only its host name is written. */
  siteUrl: string;
  /**
   * Goes unchanged into the footer's path, between the host and the page name.
   */
  culture: string;
}

function hostOf(siteUrl: string): string {
  try {
    // Drops scheme and path but keeps a port if there is one.
    return new URL(siteUrl).host;
  } catch {
    // Reached when the text does not parse, for example without a scheme: "host/en" is cut at its
    // first slash and leaves "host".
    return siteUrl.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, '');
  }
}

/** The plain-text summary of a plan sent by SMS. */
export function shareText(s: Segment, dep: PlanDateTime, arr: PlanDateTime, ctx: ShareContext): string {
  const l = lines();
  l.add(plain('My info on Ziteko:'));
  // Capitalising turns the type into its dictionary key: "flight" is looked up as "Flight".
  l.add(`${plain(capitalizeFirstLetter(s.segment_type))} ${scalarText(s.title)}`);
  // There is no default branch, so an unknown type keeps just the title line and the footer.
  switch (s.segment_type) {
    case 'flight':
      flightLines(l, s, dep, arr);
      break;
    case 'train':
      trainLines(l, s, dep, arr);
      break;
    case 'car':
      carLines(l, s, dep, arr);
      break;
    case 'hotel':
      hotelLines(l, s, dep);
      break;
    case 'transportation':
      transportationLines(l, s, dep, arr);
      break;
    case 'activity':
      activityLines(l, s, dep);
      break;
  }
  l.add('');
  l.add(`${plain('Download Ziteko app:')} ${hostOf(ctx.siteUrl)}/${ctx.culture}/get_mobile.html?src=sms`);
  return l.out.join('\n');
}

/** The message composer's address with the text as its body, no recipient. */
export function smsAddress(text: string): string {
  // The whole text is encoded, so its own "&", "#" and line breaks stay inside the body.
  return `sms:?&body=${uriComponent(text)}`;
}
