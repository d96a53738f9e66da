/*
 * Builds the HTML rows for one step of a trip. The step is first compared with the one before it
 * to choose between a city row, a date row or neither; then each plan goes through a builder
 * picked by its type, and a closing city row and a hotel offer may follow. Two dates decide
 * whether a day is written: the renderer's own current_date, and last_timeline_date on zitekoTrip,
 * which outlives the renderer. Steps therefore have to be drawn in timeline order, since each one
 * relies on the day the previous one left behind.
 */
import { DateTime } from '../../i18n/dates';
import { paramsText } from '../../frame/addresses';
import { ziteko } from '../../frame/ziteko';
import { escapeHtml, i18n } from '../../i18n/i18n';
import { keepLocalCopy } from '../../platform/imageCache';
import { calendarDay, englishMonth, shortDayText } from '../model/calendarDay';
import { zitekoMyTrips } from '../myTripsCore';
import { idText, type City, type Segment, type Step } from '../model/records';
import { longDate, yesterday } from '../model/tripDates';
import { zitekoTrip } from './tripScreenCore';
import { textOf, isGiven } from '../../frame/values';

/**
 * Draws one step of a trip as timeline rows: city rows where the trip reaches a city, date rows
 * where a day begins, one item per plan, and the partner's hotel offer after the step. Rows are
 * HTML text; every record value goes in escaped, and values that handlers need later travel in
 * data attributes, never in code.
 */

type Rec = Record<string, unknown>;
/**
 * Pictograms and arrows share this one source and differ only in their classes.
 */
const PIXEL = '../images/sprites/pixel.gif';
// Link parameters are single-quoted JSON that the page turns into JSON by swapping quotes, so
// only plain identifiers may go into them.
const PLAIN_ID = /^[A-Za-z0-9_.-]*$/;
/**
 * Lower case only, because classWord lowers the text first; the global flag makes the replacement
 * reach every character outside the set, not just the first.
 */
const CLASS_WORD = /[^a-z0-9_-]/g;

/**
 * The dictionary text goes into the markup unescaped, so pass fixed keys here and send words from
 * a record through trRecord.
 */
const tr = (key: string) => i18n.__(key);
/** A record's word looked up in the dictionary, shown as text. */
const trRecord = (word: string) => i18n.__(escapeHtml(word));
const esc = escapeHtml;

/**
 * Drops the whole value rather than cleaning it: "12" stays "12", while "a'b" becomes an empty
 * string, because its quote would break the JSON once quotes are swapped.
 */
function plainId(v: unknown): string {
  const t = idText(v);
  return PLAIN_ID.test(t) ? t : '';
}

/**
 * Keeps a record's word to a single class: "Boat Trip" gives "boattrip". With the space left in it
 * would count as two classes, and a quote would end the attribute.
 */
function classWord(v: unknown): string {
  return textOf(v).toLowerCase().replace(CLASS_WORD, '');
}

/**
 * An empty string comes back empty. Callers use the result as a dictionary key, so "museum" is
 * looked up as "Museum".
 */
export function capitalizeFirstLetter(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1);
}

/** "01/05/20" for 5 January 2020, in every language. */
export function shortDate(day: string): string {
  // Cutting to ten characters drops any time of day. The DateTime parse is only reached for text
  // calendarDay cannot read, and a day neither can read gives an empty string.
  const text = day.slice(0, 10);
  const fields = calendarDay(text);
  if (fields) return shortDayText(fields);
  const d = DateTime.fromISO(text);
  return d.isValid ? d.toFormat('MM/dd/yy') : '';
}

/** "May 14,": the English long date without its year, as an offer's stay is named. */
function dayWithoutYear(day: string): string {
  // Five characters are the space and a four-digit year: "May 14, 2020" becomes "May 14,".
  return day ? longDate(day).slice(0, -5) : '';
}

/** The month name two days share (in any year), or null. */
function sharedMonth(startDay: string, endDay: string): string | null {
  const start = calendarDay(startDay);
  const end = calendarDay(endDay);
  // When both days are read here the answer is final, so different months return null without
  // trying DateTime.
  if (start && end) return start.month === end.month ? englishMonth(start.month) : null;
  const s = DateTime.fromISO(startDay);
  const e = DateTime.fromISO(endDay);
  // The name must be English whatever the user's language, because the caller searches for it
  // inside an English date.
  return s.isValid && e.isValid && s.month === e.month ? s.setLocale('en').toFormat('MMMM') : null;
}

/**
 * The flag is matched against its accepted forms instead of being tested for truth, since the
 * strings "0" and "false" would both count as true.
 */
function isTransport(seg: Segment): boolean {
  return (
    seg.is_transport === true ||
    seg.is_transport === 1 ||
    seg.is_transport === '1' ||
    seg.is_transport === 'true'
  );
}

/**
 * Adds the word only when the text lacks it: "2" becomes "Terminal 2", while "Terminal 2" or
 * "term. B" stays as it is. The result is not escaped; callers do that.
 */
function terminalText(terminal: string): string {
  return /term/i.test(terminal) ? terminal : `Terminal ${terminal}`;
}

function picto(seg: Segment, transport: boolean): string {
  const classes = ['segment_picto', 'big', classWord(seg.segment_type)];
  const sub = classWord(seg.transportation_type);
  // The means of transport adds a class of its own except for flights, hotels and activities,
  // which are drawn from the segment type alone. A value with no usable characters adds nothing.
  if (seg.segment_type !== 'flight' && sub && !['hotel', 'activity'].includes(seg.segment_type))
    classes.push(sub);
  return (
    `<div class="${transport ? 'transport-bg' : 'activity-bg'}">` +
    `<img src="${PIXEL}" class="${classes.filter(Boolean).join(' ')}" alt=""></div>`
  );
}

const ARROW = `<img src="${PIXEL}" class="segment-arrow" alt="">`;

/**
 * Only time is plain text, escaped by linkedLine. The picto, title and details are inserted as
 * HTML, so whoever fills them must escape record values first.
 */
interface LineParts {
  time?: string;
  picto?: string;
  title: string;
  details: string;
}

function linkedLine(seg: Segment, parts: LineParts): string {
  // Each value is either a fixed word or has been through plainId, which keeps the single-quoted
  // form readable. Escaping the result for the attribute is a separate need.
  const p = paramsText({
    segment_class: isTransport(seg) ? 'transport' : 'activity',
    trip_id: plainId(seg.travel_id),
    segment_id: plainId(seg.segment_id),
    segment_type: plainId(seg.segment_type),
  });
  // A time wins over a pictogram, and the test is for undefined, so an empty time still draws an
  // empty time cell instead of falling back to the pictogram.
  const lead = parts.time !== undefined ? `<b class="time">${esc(parts.time)}</b>` : (parts.picto ?? '');
  return (
    `<div class="line" data-link="mytrips.html#my-segment" data-params="${esc(p)}">` +
    `<span class="point"></span>${lead}` +
    `<div class="text"><div class="title">${parts.title}</div><div class="details">${parts.details}</div></div>` +
    `</div>`
  );
}

function plainLine(content: string): string {
  return `<div class="line">${content}</div>`;
}

/**
 * The body is inserted as HTML. The segment id and type stand on the list item as well as in the
 * link parameters, here escaped but not reduced to plain characters.
 */
function item(seg: Segment, classes: string, body: string, arrow = true): string {
  return (
    `<li class="${classes}" data-segmentid="${esc(idText(seg.segment_id))}" ` +
    `data-segmenttype="${esc(textOf(seg.segment_type))}">${body}${arrow ? ARROW : ''}</li>`
  );
}

/** The user's lowest-priced hotel in an offer, when it can be booked. */
function offerPrice(offer: Rec): string | null {
  // The offer is a loose record, so each level is checked before it is read. Null tells the caller
  // to leave out the whole price line.
  const hotel = offer.hotels;
  if (!hotel || typeof hotel !== 'object') return null;
  const availability = (hotel as Rec).availability;
  if (!availability || typeof availability !== 'object') return null;
  return textOf((availability as Rec).min_price);
}

/**
 * Meant for a single buildStep call: drawing moves current_date and the shared last_timeline_date,
 * so a second call could leave out or add date rows.
 */
export class TripView {
  // Declared, then set in the constructor: field initialisers would be compiled into a helper
  // call per field and per renderer, and a timeline makes one renderer per step.
  declare current_step: Step;
  /**
   * Null for the first step, which makes buildStep open with a city row.
   */
  declare last_step: Step | null;
  /**
   * Forces a closing city row even when the step ends in the city where it began.
   */
  declare is_end_step: boolean;
  /**
   * Start date of the latest plan drawn, beginning with the step's own, so that a plan on the
   * step's first day gets no date row from buildPlanHtml.
   */
  declare current_date: string;
  /**
   * Meaningful only after buildStep, which sets it on meeting a plan that is not transport;
   * has_transport works the same way.
   */
  declare has_activity: boolean;
  declare has_transport: boolean;
  // The step's days as dates, parsed only when asked for: no row needs them.
  declare private parsedStart: DateTime | undefined;
  declare private parsedEnd: DateTime | undefined;

  constructor(step: Step, last_step?: Step | null, is_end_step?: boolean) {
    this.current_step = step;
    this.last_step = last_step ?? null;
    this.is_end_step = is_end_step ?? false;
    this.current_date = textOf(step.start_date);
    this.has_activity = false;
    this.has_transport = false;
  }

  /**
   * Parsed from the day part alone, so a time or zone in the record cannot shift the day. The
   * result is kept, so later changes to the step's dates are not seen.
   */
  get start_date(): DateTime {
    return (this.parsedStart ??= DateTime.fromISO(textOf(this.current_step.start_date).slice(0, 10)));
  }

  get end_date(): DateTime {
    return (this.parsedEnd ??= DateTime.fromISO(textOf(this.current_step.end_date).slice(0, 10)));
  }

  buildStep(): string {
    const step = this.current_step;
    const prev = this.last_step;
    const startDay = textOf(step.start_date);
    let out = '';
    // A city row opens the step only when the traveller is not already there. If the previous step
    // ended in city 5 and this one starts in city 5, the most that can be added here is a date
    // row.
    if (!prev || idText(prev.end_city_id) !== idText(step.start_city_id)) {
      out += this.buildCityHtml(step.start_city, true);
    } else if (textOf(prev.start_date) !== startDay) {
      const last = zitekoTrip.last_timeline_date;
      // A step starting on the day the previous one ended gets a date row without a city; a later
      // start names the city. With a previous step of 14 to 16 May, a start on the 16th passes
      // null and a start on the 17th passes start_city_id. Neither row is drawn if that day was
      // the last one written.
      if (startDay === textOf(prev.end_date) && startDay !== last) out += this.buildDateHtml(startDay, null);
      else if (startDay !== last) out += this.buildDateHtml(startDay, step.start_city_id);
    }
    const plans = Array.isArray(step.Segments) ? step.Segments : [];
    for (const seg of plans) {
      if (!seg || typeof seg !== 'object') continue;
      if (isTransport(seg)) this.has_transport = true;
      else this.has_activity = true;
      out += this.buildPlanHtml(seg);
    }
    // A step that stays in one city draws no closing row unless it is the last, as the next step
    // carries on from there.
    if (idText(step.end_city_id) !== idText(step.start_city_id) || this.is_end_step) {
      out += this.buildCityHtml(step.end_city, false);
    }
    // The offer lookup is optional: if it is not installed or finds nothing, the step simply ends
    // here.
    const offer = zitekoMyTrips.getOneHotelOffer?.(step.end_city_id, step.end_date);
    if (offer) out += this.buildActivityFakeHotelHtml(offer);
    return out;
  }

  buildCityHtml(city: City | null | undefined, is_start: boolean): string {
    // A step whose city record is missing still gets a row, with an error text and no data
    // attributes, so the rest of the timeline can be drawn.
    if (!city || typeof city !== 'object') {
      return `<li class="my-itinerary-city"><div class="city-name">${tr('An error occurred')}</div></li>`;
    }
    const step = this.current_step;
    const day = textOf(is_start ? step.start_date : step.end_date).slice(0, 10);
    let badge = '';
    // Only a starting city shows its date, and only if that day is not the last one written.
    // Recording the day here keeps buildStep from repeating it; an arrival row leaves the shared
    // date alone.
    if (is_start && day !== zitekoTrip.last_timeline_date) {
      badge = `<div class="timeline_partial"></div><div class="city-date">${esc(shortDate(textOf(step.start_date)))}</div>`;
      zitekoTrip.last_timeline_date = day;
    }
    const image = textOf(city.image);
    if (image && ziteko.isMobile()) {
      // Both callbacks are empty because the row does not wait for the copy: it carries the image
      // address as received.
      keepLocalCopy(
        image,
        () => undefined,
        () => undefined,
      );
    }
    return (
      `<li class="my-itinerary-city" data-cityid="${esc(idText(city.id))}" data-date="${esc(day)}">${badge}` +
      `<div class="city-info"><div class="city-weather"></div>` +
      `<div class="dest" data-background="${esc(image)}"></div>` +
      `<div class="city-name">${esc(textOf(city.name))}</div></div></li>`
    );
  }

  /**
   * Records the day without checking it, so callers decide beforehand whether a row is needed.
   */
  buildDateHtml(day: string, city_id: unknown): string {
    zitekoTrip.last_timeline_date = day;
    // A missing city is written as the word null, while an id of 0 is kept as an id.
    const city = city_id === null || city_id === undefined || city_id === '' ? 'null' : idText(city_id);
    return (
      `<li class="my-itinerary-date" data-date="${esc(day)}" data-cityid="${esc(city)}">` +
      `<div class="timeline_partial"></div><div class="city-weather"></div>` +
      `<div class="city-date">${esc(shortDate(day))}</div></li>`
    );
  }

  buildPlanHtml(seg: Segment): string {
    let out = '';
    const start = textOf(seg.start_date);
    // Compared with the previous plan, not the shared date. In a step starting 14 May with plans
    // on the 14th, 14th and 15th, only the third gets a date row.
    if (this.current_date !== start) out += this.buildDateHtml(start, seg.start_city_id);
    this.current_date = start;
    out += isTransport(seg) ? this.buildTransportHtml(seg) : this.buildActivityHtml(seg);
    return out;
  }

  buildActivityHtml(seg: Segment): string {
    if (seg.segment_type === 'hotel') return this.buildActivityHotelHtml(seg);
    if (seg.segment_type === 'activity') return this.buildActivityGenericHtml(seg);
    // Any other type draws no item.
    return '';
  }

  buildActivityHotelHtml(seg: Segment): string {
    const nights = isGiven(seg.nb_nights) ? `${esc(textOf(seg.nb_nights))} ${tr('night(s)')}` : '';
    return item(
      seg,
      'my-itinerary-activity my-itinerary-step',
      linkedLine(seg, { picto: picto(seg, false), title: esc(textOf(seg.hotel_name)), details: nights }),
    );
  }

  buildActivityGenericHtml(seg: Segment): string {
    // An empty type, or the catch-all "other", leaves the details blank instead of printing a word
    // that says nothing.
    const type = textOf(seg.activity_type);
    const details = type && type !== 'other' ? trRecord(capitalizeFirstLetter(type)) : '';
    const time = textOf(seg.start_time);
    const timed = isGiven(time);
    // With a time, the time leads the first line and the pictogram moves to a second one; without
    // it, the pictogram leads the only line.
    const first = linkedLine(seg, {
      ...(timed ? { time } : { picto: picto(seg, false) }),
      title: esc(textOf(seg.title)),
      details,
    });
    return item(
      seg,
      `my-itinerary-activity my-itinerary-step${timed ? ' multiple-line' : ''}`,
      first + (timed ? plainLine(picto(seg, false)) : ''),
    );
  }

  buildTransportHtml(seg: Segment): string {
    switch (seg.segment_type) {
      case 'flight':
        return this.buildTransportFlightHtml(seg);
      case 'train':
        return this.buildTransportTrainHtml(seg);
      case 'car':
        return this.buildTransportCarHtml(seg);
      // Any transport without a layout of its own lands here, so a new type still gets departure
      // and arrival lines.
      default:
        return this.buildTransportGenericHtml(seg);
    }
  }

  buildTransportFlightHtml(seg: Segment): string {
    const airport = textOf(seg.departure_airport_code);
    const airline = textOf(seg.airline_code);
    const number = textOf(seg.flight_number);
    const depTerminal = textOf(seg.departure_terminal);
    const arrTerminal = textOf(seg.arrival_terminal);
    const city = esc(textOf(seg.end_city_name));
    const start = textOf(seg.start_date);
    const end = textOf(seg.end_date);

    // Separators appear only between parts that exist. CDG, AF, 123 and terminal 2 give "CDG -
    // Flight AF123 - Terminal 2" in English; without the airline the result is "CDG - Terminal 2".
    // Airline and number count only as a pair.
    let details = '';
    if (airport) details += esc(airport);
    if (airport && airline && number) details += ' - ';
    if (airline && number) details += `${tr('Flight')} ${esc(airline + number)}`;
    if (depTerminal && (airport || (airline && number))) details += ' - ';
    if (depTerminal) details += esc(terminalText(depTerminal));

    // Dates are compared as text, which relies on year-month-day order. A flight that left
    // yesterday still offers its status, as it may be in the air or just landed.
    const offersStatus = start >= yesterday() && airline.trim() !== '' && number.trim() !== '';
    const status = offersStatus
      ? `<a class="action view-status no_handle" href="javascript:void(0)" data-airline="${esc(airline)}" ` +
        `data-flight="${esc(number)}" data-date="${esc(start)}">${tr('View status')}</a>` +
        `<span class="status loading">${tr('Loading...')}</span>`
      : `<span class="status"></span>`;

    const departure = item(
      seg,
      'my-itinerary-transport my-itinerary-step multiple-line',
      linkedLine(seg, { time: textOf(seg.start_time), title: `${tr('Departure for')} ${city}`, details }) +
        plainLine(`${picto(seg, true)}<div class="text">${status}</div>`),
    );

    let between = '';
    // Departure and arrival are separate items so that a date row can stand between them. Leaving
    // on 14 May and landing on the 15th puts the 15th here, unless it was the last day written.
    if (start !== end && end !== zitekoTrip.last_timeline_date)
      between = this.buildDateHtml(end, seg.end_city_code);

    let arrDetails = '';
    const arrAirport = textOf(seg.arrival_airport_code);
    if (arrAirport) arrDetails += esc(arrAirport);
    if (arrAirport && arrTerminal) arrDetails += ' - ';
    if (arrTerminal) arrDetails += esc(terminalText(arrTerminal));
    const arrival = item(
      seg,
      'my-itinerary-transport my-itinerary-step',
      linkedLine(seg, {
        time: textOf(seg.end_time),
        title: `${tr('Arrival in')} ${city}`,
        details: arrDetails,
      }),
      false,
    );
    return departure + between + arrival;
  }

  buildTransportTrainHtml(seg: Segment): string {
    const fields = Array.isArray(seg.info_fields) ? seg.info_fields : [];
    // The number has no field of its own; it is found by this exact label, and the first match
    // wins.
    const numberField = fields.find((f) => f && f.l === 'Train n°');
    const trainNumber = numberField ? textOf(numberField.v) : '';
    const station = textOf(seg.departure_station);
    let details = station ? esc(station) : '';
    // The number is shown only after a station name, as in "Lyon - Train 6201"; alone it is left
    // out.
    if (station && trainNumber) details += ` - Train ${esc(trainNumber)}`;
    const city = esc(textOf(seg.arrival_station_city));
    const arrival = textOf(seg.arrival_station);
    return item(
      seg,
      'my-itinerary-transport my-itinerary-step multiple-line',
      linkedLine(seg, { time: textOf(seg.start_time), title: `${tr('Departure for')} ${city}`, details }) +
        plainLine(picto(seg, true)) +
        linkedLine(seg, {
          time: textOf(seg.end_time),
          title: `${tr('Arrival in')} ${city}`,
          details: arrival ? esc(arrival) : '',
        }),
    );
  }

  buildTransportCarHtml(seg: Segment): string {
    // Any value other than pick_up is treated as a return, which switches agency, address and time
    // to the arrival side together.
    const pickUp = seg.car_rental_type === 'pick_up';
    const agency = textOf(pickUp ? seg.departure_agency : seg.arrival_agency);
    const address = textOf(pickUp ? seg.departure_agency_address : seg.arrival_agency_address);
    let details = agency ? esc(agency) : '';
    if (agency && address) details += ' - ';
    if (address) details += esc(address);
    return item(
      seg,
      'my-itinerary-transport my-itinerary-step multiple-line',
      linkedLine(seg, {
        time: textOf(pickUp ? seg.start_time : seg.end_time),
        title: tr(pickUp ? 'Pick up the car' : 'Drop off the car'),
        details,
      }) + plainLine(picto(seg, true)),
    );
  }

  buildTransportGenericHtml(seg: Segment): string {
    const city = esc(textOf(seg.arrival_city));
    const type = textOf(seg.transportation_type);
    return item(
      seg,
      'my-itinerary-transport my-itinerary-step multiple-line',
      linkedLine(seg, {
        time: textOf(seg.start_time),
        title: `${tr('Departure for')} ${city}`,
        details: type ? trRecord(capitalizeFirstLetter(type)) : '',
      }) +
        plainLine(picto(seg, true)) +
        linkedLine(seg, { time: textOf(seg.end_time), title: `${tr('Arrival in')} ${city}`, details: '' }),
    );
  }

  buildActivityFakeHotelHtml(offer: Rec): string {
    const startDay = textOf(offer.start_date).slice(0, 10);
    const endDay = textOf(offer.end_date).slice(0, 10);
    let s = dayWithoutYear(startDay);
    const e = dayWithoutYear(endDay);
    const month = sharedMonth(startDay, endDay);
    // Avoids naming the month twice: 14 to 16 May reads "14, to May 16,". For 30 May to 2 June
    // there is no shared month and both names stay.
    if (month) s = s.replace(month, '');
    const cityName = esc(textOf(this.current_step.end_city?.name));
    // French puts a no-break space before the question mark, which keeps the mark from wrapping
    // onto a line alone.
    const question = ziteko.user?.culture === 'fr' ? '\u00a0? ' : '? ';
    const price = offerPrice(offer);
    const priceLine = price !== null ? `<b>${tr('starting at €')}${esc(price)}${tr(' per night')}.</b>` : '';
    // An offer is not a segment, so a minimal record stands in to obtain the hotel pictogram; the
    // row is also written without item, and so carries no segment attributes.
    const hotelPicto = picto({ segment_id: '', segment_type: 'hotel' }, false);
    const p = paramsText({ city_id: plainId(this.current_step.end_city_id) });
    return (
      `<li class="my-itinerary-activity my-itinerary-step">` +
      `<div class="line" data-link="booking.html#hotel" data-params="${esc(p)}">` +
      `<span class="point"></span>${hotelPicto}<div class="text-special">` +
      `<div class="title">${tr('Need a place to sleep in')} ${cityName}${question}</div>` +
      `<div class="details">${tr('Book')} ${tr('a hotel from')} ${esc(s)} ${tr('to')} ${esc(e)} </div>` +
      `<div class="details">${priceLine}</div>` +
      `</div></div>${ARROW}</li>`
    );
  }
}

/** The step renderer, made with `new tripView(step, previous step, is last step)`. */
export const tripView = TripView;
