import { escapeHtml, i18n } from '../../i18n/i18n';
import type { Segment } from '../model/records';
import { longDate, type PlanDateTime } from '../model/segmentDates';
import { scalarText, hasText } from '../../frame/values';

/** One key figure of the info header: a label and its value, both HTML text. */
export interface KeyFigure {
  k: string;
  v: string;
}

/**
 * What the upper part of the plan page shows, reduced from any plan type. The lines are HTML
 * text: translated texts as the dictionary gives them, record values escaped. The map addresses
 * are plain text (they are encoded into the pin's address, never shown).
 */
export interface PlanMainInfo {
  main_dep_info?: string;
  sec_dep_info?: string;
  third_dep_info?: string;
  main_arr_info?: string;
  sec_arr_info?: string;
  third_arr_info?: string;
  main_arr_2_info?: string;
  sec_arr_2_info?: string;
  subtitle?: string;
  frame1?: KeyFigure;
  frame2?: KeyFigure;
  frame3?: KeyFigure;
  maps?: string;
  maps2?: string;
}

export function capitalizeFirstLetter(value: unknown): string {
  const s = scalarText(value);
  return s.charAt(0).toUpperCase() + s.slice(1);
}

/** The value of the first info field with exactly this label, or none. */
export function findInfoField(segment: Segment | null | undefined, key: string): string | undefined {
  const fields = segment?.info_fields;
  if (!Array.isArray(fields)) return undefined;
  const found = fields.find((f) => f && f.l === key);
  return found ? scalarText(found.v) : undefined;
}

const tr = (key: string) => i18n.__(key);
const esc = (value: unknown) => escapeHtml(scalarText(value));
/** A record value shown translated (types are dictionary words); escaped first. */
const trValue = (value: unknown) => i18n.__(esc(value));

/** "Duration : 02:35" when the duration is set and not "00:00", else empty. */
function durationLine(duration: unknown): string {
  return hasText(duration) && duration !== '00:00' ? `${tr('Duration :')} ${esc(duration)}` : '';
}

/** The two text parts joined by a space, leaving out a part the record lacks. */
function joined(...parts: unknown[]): string {
  return parts
    .filter((p) => p !== undefined && p !== null)
    .map(esc)
    .join(' ');
}

function datesBlock(dep: PlanDateTime, arr: PlanDateTime): PlanMainInfo {
  return {
    main_arr_info: tr('Start date'),
    sec_arr_info: esc(longDate(dep)),
    main_arr_2_info: tr('End date'),
    sec_arr_2_info: esc(longDate(arr)),
  };
}

function flightInfo(s: Segment): PlanMainInfo {
  const withTerminal = (code: unknown, terminal: unknown) =>
    esc(code) + (hasText(terminal) ? ` - ${esc(terminal)}` : '');
  const info: PlanMainInfo = {
    main_dep_info: esc(s.departure_airport),
    sec_dep_info: withTerminal(s.departure_airport_code, s.departure_terminal),
    main_arr_info: esc(s.arrival_airport),
    sec_arr_info: withTerminal(s.arrival_airport_code, s.arrival_terminal),
  };
  const airline = findInfoField(s, 'Airline');
  if (airline !== undefined) info.subtitle = esc(airline);
  if (hasText(s.flight_number) && hasText(s.airline_code)) {
    info.frame1 = { k: `${tr('Flight')} `, v: esc(s.airline_code) + esc(s.flight_number) };
  } else if (hasText(s.flight_number)) {
    info.frame1 = { k: `${tr('Flight')} N°`, v: esc(s.flight_number) };
  }
  if (hasText(s.duration)) info.frame2 = { k: tr('Duration'), v: esc(s.duration) };
  return info;
}

function trainInfo(s: Segment): PlanMainInfo {
  const info: PlanMainInfo = {
    main_dep_info: esc(s.departure_station),
    sec_dep_info: esc(s.departure_station_city),
    third_dep_info: hasText(s.departure_track) ? `${tr('Track :')} ${esc(s.departure_track)}` : '',
    main_arr_info: esc(s.arrival_station),
    sec_arr_info: esc(s.arrival_station_city),
    third_arr_info: durationLine(s.duration),
  };
  const company = findInfoField(s, 'Company name');
  if (company !== undefined) info.subtitle = esc(company);
  const number = findInfoField(s, 'Train n°');
  if (number !== undefined) info.frame1 = { k: `${tr('Train')} N°`, v: esc(number) };
  if (hasText(s.wagon)) info.frame2 = { k: `${tr('Coach')} N°`, v: esc(s.wagon) };
  if (hasText(s.seat)) info.frame3 = { k: `${tr('Seat')} N°`, v: esc(s.seat) };
  return info;
}

function carInfo(s: Segment, arr: PlanDateTime): PlanMainInfo {
  const info: PlanMainInfo = {
    main_dep_info: esc(s.departure_agency),
    sec_dep_info: joined(s.departure_agency_address, s.start_city_name),
    main_arr_info: esc(s.arrival_agency),
    sec_arr_info: `${joined(s.arrival_agency_address, s.end_city_name)}<br>${esc(longDate(arr))}`,
  };
  if ('departure_agency_address' in s) info.maps = scalarText(s.departure_agency_address);
  if ('arrival_agency_address' in s) info.maps2 = scalarText(s.arrival_agency_address);
  return info;
}

function hotelInfo(s: Segment, dep: PlanDateTime, arr: PlanDateTime): PlanMainInfo {
  const info: PlanMainInfo = {
    main_dep_info: esc(s.hotel_name),
    sec_dep_info: esc(s.hotel_address),
    ...datesBlock(dep, arr),
  };
  if ('nb_nights' in s) info.subtitle = `${esc(s.nb_nights)} ${tr('night(s)')}`;
  if (hasText(s.hotel_address)) info.maps = scalarText(s.hotel_address);
  return info;
}

function transportationInfo(s: Segment): PlanMainInfo {
  return {
    main_dep_info: esc(s.departure_city),
    sec_dep_info: `(${trValue(s.transportation_type)})`,
    main_arr_info: esc(s.arrival_city),
    sec_arr_info: durationLine(s.duration),
  };
}

function activityInfo(s: Segment, dep: PlanDateTime, arr: PlanDateTime): PlanMainInfo {
  const info: PlanMainInfo = {
    main_dep_info: esc(s.title),
    sec_dep_info: esc(s.location_address),
    ...datesBlock(dep, arr),
  };
  if ('activity_type' in s) info.subtitle = `[${trValue(capitalizeFirstLetter(s.activity_type))}]`;
  if (hasText(s.location_address)) info.maps = scalarText(s.location_address);
  return info;
}

/** The main information of a plan, by its type; an unknown type shows empty lines. */
export function buildMainInfo(segment: Segment, dep: PlanDateTime, arr: PlanDateTime): PlanMainInfo {
  switch (segment.segment_type) {
    case 'flight':
      return flightInfo(segment);
    case 'train':
      return trainInfo(segment);
    case 'car':
      return carInfo(segment, arr);
    case 'hotel':
      return hotelInfo(segment, dep, arr);
    case 'transportation':
      return transportationInfo(segment);
    case 'activity':
      return activityInfo(segment, dep, arr);
    default:
      return { main_dep_info: '', sec_dep_info: '', main_arr_info: '', sec_arr_info: '' };
  }
}
