/**
 * The trip and plan forms as the service draws them: fragments in the user's language whose
 * inline scripts only set the form's messages and call the form module's set-ups by their global
 * names. Every value put into markup is escaped.
 */
type Rec = Record<string, unknown>;
export type Lang = 'en' | 'fr';

/**
 * Keyed by the exact English text, letter case included: "to" gives "au" while "To" gives "Au".
 * Rewording an English text in a form without changing its key here leaves that text in English on
 * the French page, with no error.
 */
const FR: Record<string, string> = {
  'Where are you going?': 'Où allez-vous ?',
  'A city or a country': 'Une ville ou un pays',
  'No destination found': 'Aucune destination trouvée',
  'The search failed, please try again': 'La recherche a échoué, veuillez réessayer',
  'Type the name of a city or a country, then pick it in the list.':
    "Saisissez le nom d'une ville ou d'un pays, puis choisissez-le dans la liste.",
  'Where do you leave from?': "D'où partez-vous ?",
  'Your departure city': 'Votre ville de départ',
  'No city found': 'Aucune ville trouvée',
  'Trip name': 'Nom du voyage',
  From: 'Du',
  to: 'au',
  To: 'Au',
  'Private trip': 'Voyage privé',
  'Save the trip': 'Enregistrer le voyage',
  'Tip: forward your booking e-mails and your trip builds itself.':
    'Astuce : transférez vos e-mails de réservation et votre voyage se construit tout seul.',
  'The start date cannot be before': 'La date de début ne peut pas être avant le',
  'The start date cannot be after': 'La date de début ne peut pas être après le',
  'The end date cannot be before': 'La date de fin ne peut pas être avant le',
  'The end date cannot be after': 'La date de fin ne peut pas être après le',
  'Please choose your destination in the list.': 'Veuillez choisir votre destination dans la liste.',
  'Please choose your departure city in the list.': 'Veuillez choisir votre ville de départ dans la liste.',
  'Please give the first day of your trip.': 'Veuillez indiquer le premier jour de votre voyage.',
  'Please give the last day of your trip.': 'Veuillez indiquer le dernier jour de votre voyage.',
  'Oops!': 'Oups !',
  'Your trip could not be saved. Please try again.':
    "Votre voyage n'a pas pu être enregistré. Veuillez réessayer.",
  'Trip to %city': 'Voyage à %city',
  'This field is required': 'Ce champ est obligatoire',
  'This date cannot be before': 'Cette date ne peut pas être avant le',
  'This date cannot be after': 'Cette date ne peut pas être après le',
  Flight: 'Vol',
  Hotel: 'Hôtel',
  Train: 'Train',
  'Car rental': 'Location de voiture',
  Activity: 'Activité',
  Transportation: 'Transport',
  Remove: 'Retirer',
  Undo: 'Annuler',
  Airline: 'Compagnie',
  'Flight number': 'Numéro de vol',
  'Departure date': 'Date de départ',
  'Find my flight': 'Trouver mon vol',
  'We could not find this flight: please fill it in below.':
    "Nous n'avons pas trouvé ce vol : veuillez le compléter ci-dessous.",
  'More details': 'Plus de détails',
  'Departure airport': 'Aéroport de départ',
  'Arrival airport': "Aéroport d'arrivée",
  'Departure time': 'Heure de départ',
  'Arrival date': "Date d'arrivée",
  'Arrival time': "Heure d'arrivée",
  'Departure terminal': 'Terminal de départ',
  'Arrival terminal': "Terminal d'arrivée",
  Aircraft: 'Appareil',
  'Departure city': 'Ville de départ',
  'Arrival city': "Ville d'arrivée",
  'Hotel name': "Nom de l'hôtel",
  City: 'Ville',
  Address: 'Adresse',
  'Check-in': 'Arrivée',
  'Check-out': 'Départ',
  'Check-in time': "Heure d'arrivée",
  'Check-out time': 'Heure de départ',
  'Booking number': 'Numéro de réservation',
  'Departure station': 'Gare de départ',
  'Arrival station': "Gare d'arrivée",
  'Train number': 'Numéro de train',
  Coach: 'Voiture',
  Seat: 'Place',
  'Pick-up agency': 'Agence de départ',
  'Pick-up city': 'Ville de départ',
  'Rental company': 'Loueur',
  Phone: 'Téléphone',
  'Pick-up date': 'Date de prise en charge',
  'Pick-up time': 'Heure de prise en charge',
  'Return date': 'Date de retour',
  'Return time': 'Heure de retour',
  'Return to the same agency': 'Retour à la même agence',
  'Return agency': 'Agence de retour',
  'Return city': 'Ville de retour',
  Title: 'Titre',
  Place: 'Lieu',
  'Start date': 'Date de début',
  'Start time': 'Heure de début',
  'End date': 'Date de fin',
  'End time': 'Heure de fin',
  Type: 'Type',
  Car: 'Voiture',
  Taxi: 'Taxi',
  Bus: 'Bus',
  Ferry: 'Ferry',
  Shuttle: 'Navette',
  'Add another flight': 'Ajouter un autre vol',
  'Add another hotel': 'Ajouter un autre hôtel',
  'Add another train': 'Ajouter un autre train',
  'Add another car rental': 'Ajouter une autre location',
  'Add another activity': 'Ajouter une autre activité',
  'Add another transportation': 'Ajouter un autre transport',
  Save: 'Enregistrer',
};

/**
 * Gives back plain text, not markup: callers pass the result through esc for HTML or js for a
 * script. A text missing from FR comes back in English, so a forgotten translation shows up only
 * on the page.
 */
export function tr(lang: Lang, text: string): string {
  return lang === 'fr' ? (FR[text] ?? text) : text;
}

/**
 * Null and undefined become an empty text, while 0 stays "0". Each special character becomes its
 * numeric entity, so D'où turns into D&#39;où. Escaping twice would show the entity itself to the
 * user, so a value must pass through here once only.
 */
export function esc(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A text for a script: JSON is a valid script literal once "<" cannot close the script. */
function js(value: string): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * Lets only strings and numbers through. Null, booleans, objects and arrays become an empty text,
 * so a plan value of an unexpected shape leaves its field blank instead of printing something like
 * [object Object].
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

// ---------------------------------------------------------------- trip form

export interface TripFormValues {
  id: string;
  name: string;
  /**
   * The name shown in the search box. That input has no name attribute, so the browser does not
   * send it: the save carries only destination_id. The departure pair works the same way.
   */
  destination: string;
  destination_id: string;
  departure: string;
  departure_id: string;
  start_date: string;
  end_date: string;
  /**
   * The form shows the opposite of this flag: false turns the private switch on.
   */
  is_public: boolean;
}

/**
 * A null trip draws the form for a new trip, with empty fields, the help text and the forwarding
 * tip. A trip draws the edit form, which adds the hidden trip[id] that tells a save which trip to
 * change. today and max become the bounds of both date inputs and must be yyyy-mm-dd, the form a
 * date input reads.
 */
export function tripForm(lang: Lang, today: string, max: string, trip: TripFormValues | null): string {
  // Translation comes first because FR is keyed by plain text. Escaping first would alter a text
  // that holds an apostrophe or an ampersand, and the lookup would then miss it.
  const t = (s: string) => esc(tr(lang, s));
  // Takes undefined because trip?.name and its like give that for a new trip, and the field must
  // then be empty.
  const v = (s: string | undefined) => esc(s ?? '');
  // The message keys are put together here: "start" gives "The start date cannot be before" and
  // "The start date cannot be after". All four results must stand in FR word for word, and a text
  // search for the whole sentence does not find this use.
  const dateAttrs = (which: 'start' | 'end') =>
    `min="${today}" max="${max}" data-messmin="${t(`The ${which} date cannot be before`)}" data-messmax="${t(`The ${which} date cannot be after`)}"`;
  // The keys become global variable names in the page. The texts are translated but not passed
  // through esc, because a browser does not decode entities inside a script; js does the quoting
  // instead. %city is left in the text as a placeholder.
  const messages: Record<string, string> = {
    error_empty_destination: tr(lang, 'Please choose your destination in the list.'),
    error_empty_departure: tr(lang, 'Please choose your departure city in the list.'),
    error_empty_start_date: tr(lang, 'Please give the first day of your trip.'),
    error_empty_end_date: tr(lang, 'Please give the last day of your trip.'),
    generic_error: tr(lang, 'Oops!'),
    global_error: tr(lang, 'Your trip could not be saved. Please try again.'),
    trip_name: tr(lang, 'Trip to %city'),
  };
  // Makes one list for a single var statement, such as error_empty_destination="Please choose…",
  // generic_error="Oops!". The keys are written bare, so each must be a valid script identifier.
  const script = Object.entries(messages)
    .map(([k, m]) => `${k}=${js(m)}`)
    .join(', ');
  // The private switch reads is_public the other way round: a trip with is_public false gets the
  // active class and private=on, while a public trip or a new one gets private=off. The search
  // boxes carry an id but no name, so only the hidden id inputs beside them are submitted. The
  // novalidate attribute keeps the browser from blocking the form with its own date messages.
  return `<form id="new_trip_form" action="javascript:void(0)" novalidate>
${trip ? `<input type="hidden" name="trip[id]" value="${v(trip.id)}">` : ''}
<div class="step step_1 enable">
  <h3>${t('Where are you going?')}</h3>
  <input type="text" id="destination_search" autocomplete="off" placeholder="${t('A city or a country')}" data-noresult="${t('No destination found')}" data-error="${t('The search failed, please try again')}" value="${v(trip?.destination)}">
  <input type="hidden" id="trip_main_destination_id" name="trip[main_destination_id]" value="${v(trip?.destination_id)}">
  ${trip ? '' : `<p class="big_text">${t('Type the name of a city or a country, then pick it in the list.')}</p>`}
</div>
<div class="step step_2">
  <h3>${t('Where do you leave from?')}</h3>
  <input type="text" id="departure_search" autocomplete="off" placeholder="${t('Your departure city')}" data-noresult="${t('No city found')}" data-error="${t('The search failed, please try again')}" value="${v(trip?.departure)}">
  <input type="hidden" id="trip_departure_city_id" name="trip[departure_city_id]" value="${v(trip?.departure_id)}">
</div>
<div class="step step_3">
  <label for="trip_name">${t('Trip name')}</label>
  <input type="text" id="trip_name" name="trip[name]" value="${v(trip?.name)}">
  <div class="dates">
    <label for="start_date">${t('From')}</label>
    <input type="date" id="start_date" name="trip[start_date]" value="${v(trip?.start_date)}" ${dateAttrs('start')}>
    <span class="date_to">${t('to')}</span>
    <label for="end_date" class="hidden_label">${t('To')}</label>
    <input type="date" id="end_date" name="trip[end_date]" value="${v(trip?.end_date)}" ${dateAttrs('end')}>
  </div>
</div>
<div class="step step_4">
  <label>${t('Private trip')}</label>
  <div id="share_toggle" class="toggle${trip && !trip.is_public ? ' active' : ''}"><div class="toggle-handle"></div></div>
  <input type="hidden" name="private" value="${trip && !trip.is_public ? 'on' : 'off'}">
  <input type="hidden" name="path" value="/static">
  <a id="submit_trip" class="button" href="javascript:void(0)">${t('Save the trip')}</a>
</div>
</form>
${trip ? '' : `<div id="automatic_forward">${t('Tip: forward your booking e-mails and your trip builds itself.')}</div>`}
<script>var ${script};</script>`;
}

// ---------------------------------------------------------------- plan form

export type PlanKind = 'flight' | 'hotel' | 'train' | 'car' | 'activity' | 'transportation';

/**
 * The values are English texts that subForm translates for its heading, so a new kind needs its
 * title in FR as well. The Record type makes the compiler ask for an entry for each kind.
 */
const KIND_TITLE: Record<PlanKind, string> = {
  flight: 'Flight',
  hotel: 'Hotel',
  train: 'Train',
  car: 'Car rental',
  activity: 'Activity',
  transportation: 'Transportation',
};

/**
 * Whole sentences rather than a pattern filled with the title, because the French article follows
 * the noun: "un autre vol" but "une autre location".
 */
const ADD_ANOTHER: Record<PlanKind, string> = {
  flight: 'Add another flight',
  hotel: 'Add another hotel',
  train: 'Add another train',
  car: 'Add another car rental',
  activity: 'Add another activity',
  transportation: 'Add another transportation',
};

export function isPlanKind(kind: string): kind is PlanKind {
  return kind in KIND_TITLE;
}

interface FieldSpec {
  /**
   * The one name behind a field: it forms the element's id and its submitted name, and it is the
   * key under which the prefilled value is looked up.
   */
  suffix: string;
  label: string;
  /**
   * Text when left out. Inputs of type date get their max attribute later, when subForm rewrites
   * the finished markup.
   */
  type?: 'text' | 'date' | 'time' | 'tel';
  /**
   * Only adds the class "required" to the visible input. No HTML required attribute is written, so
   * the browser itself enforces nothing.
   */
  required?: boolean;
  /** An autocomplete: its route, and the hidden field that takes the chosen id. */
  ac?: { route: string; target?: string; optional?: string; required_target?: boolean };
  id?: string;
}

/**
 * Ties a set of field helpers to one sub-form of the page. The key goes into every id and name
 * these helpers build, which keeps several sub-forms of the same kind apart in one form. Its
 * methods return markup that is already escaped, so callers must not pass it through esc again.
 */
class SubForm {
  readonly out: string[] = [];
  constructor(
    readonly lang: Lang,
    readonly key: string,
    readonly values: Rec,
  ) {}

  t(s: string): string {
    return esc(tr(this.lang, s));
  }

  /**
   * With key 0 and suffix start_date this gives reservation_segments_0_start_date. The
   * autocomplete attributes build their selectors from the same method, so they follow if the
   * pattern changes.
   */
  id(suffix: string): string {
    return `reservation_segments_${this.key}_${suffix}`;
  }

  /**
   * With key 0 and suffix start_date this gives reservation_segments[0][start_date]. The first
   * bracket groups the fields of one plan, which is how a single save can carry several plans.
   */
  name(suffix: string): string {
    return `reservation_segments[${this.key}][${suffix}]`;
  }

  /**
   * A suffix with no value in the plan gives an empty text, so a new form and an incomplete plan
   * need no special case.
   */
  value(suffix: string): string {
    return esc(text(this.values[suffix]));
  }

  /**
   * A value passed in is written as it stands, so the caller must escape it first; without one the
   * plan's own value is used, already escaped. The test is for null or undefined only, so an empty
   * text passed in stays empty.
   */
  hidden(suffix: string, required = false, value?: string): string {
    return `<input type="hidden" id="${this.id(suffix)}" name="${this.name(suffix)}"${required ? ' class="required"' : ''} value="${value ?? this.value(suffix)}">`;
  }

  field(f: FieldSpec): string {
    const id = f.id ?? this.id(f.suffix);
    // Empty entries are dropped, so a plain field has no class attribute at all, while a required
    // autocomplete gets "required generic_ac_bind".
    const classes = [f.required ? 'required' : '', f.ac ? 'generic_ac_bind' : ''].filter(Boolean).join(' ');
    const ac = f.ac
      ? ` rel="${f.ac.route}" autocomplete="off"${f.ac.target ? ` target_data_id="#${this.id(f.ac.target)}"` : ''}${f.ac.optional ? ` target_data_optional_value="#${this.id(f.ac.optional)}"` : ''}`
      : '';
    // With an autocomplete, target_data_id points at the hidden input drawn with this field, for
    // example #reservation_segments_0_start_city_id. The optional selector is different: it points
    // at a field that the caller must draw itself, as carFields does for the agency address.
    const input = `<input type="${f.type ?? 'text'}" id="${id}" name="${this.name(f.suffix)}"${classes ? ` class="${classes}"` : ''}${ac} value="${this.value(f.suffix)}">`;
    // The hidden input is prefilled from the plan under its own suffix, so an edit sends back the
    // id it already had. required_target marks this hidden input and not the visible one, which
    // makes the chosen id the thing that is required rather than the typed text.
    const target = f.ac?.target ? this.hidden(f.ac.target, f.ac.required_target ?? false) : '';
    return `<div class="field"><label for="${id}">${this.t(f.label)}</label>${input}<span class="error"></span>${target}</div>`;
  }

  fields(specs: FieldSpec[]): string {
    return specs.map((f) => this.field(f)).join('\n');
  }
}

const CITY = 'addtrip/ac_city';

/**
 * Draws the airline by hand because its ids follow another pattern, airline_0 instead of
 * reservation_segments_0_…, and because its visible text is put together from two values. The
 * airports and times sit in a container that starts hidden behind the "More details" link,
 * although both airports are marked required.
 */
function flightFields(f: SubForm): string {
  const k = f.key;
  // With both values the text reads like "Blue Heron Air (BH)", the label form the airline
  // autocomplete also uses. Without a name only the code is shown, and with neither the field is
  // empty.
  const airline = text(f.values.airline_name)
    ? `${text(f.values.airline_name)} (${text(f.values.airline_code)})`
    : text(f.values.airline_code);
  // The visible text is sent as airline_label and the chosen airline as the hidden airline_id,
  // which alone is required. The two airport fields have no hidden partner, so whatever stands in
  // the visible input is sent as departure_airport_id or arrival_airport_id.
  return `
<div class="field"><label for="airline_${k}">${f.t('Airline')}</label><input type="text" id="airline_${k}" name="${f.name('airline_label')}" class="generic_ac_bind" rel="addtrip/ac_airline" autocomplete="off" target_data_id="#${f.id('airline_id')}" value="${esc(airline)}"><span class="error"></span>${f.hidden('airline_id', true)}</div>
${f.fields([
  { suffix: 'flight_number', label: 'Flight number', required: true },
  { suffix: 'start_date', label: 'Departure date', type: 'date', required: true },
])}
<div class="quick_search"><button type="button" class="quick_search_flight button" name="${k}" rel="addtrip/flight_lookup">${f.t('Find my flight')}</button><span id="quick_search_loader_${k}" class="quick_search_loader" style="display:none"></span></div>
<span id="flight_lookup_feedback_${k}" class="flight_lookup_feedback" style="display:none">${f.t('We could not find this flight: please fill it in below.')}</span>
<a id="main_details_link_${k}" class="show_details_link" href="javascript:void(0)">${f.t('More details')}</a>
<div class="segment_details_container" style="display:none">
${f.fields([
  {
    suffix: 'departure_airport_id',
    label: 'Departure airport',
    required: true,
    ac: { route: 'addtrip/ac_airport' },
  },
  { suffix: 'start_time', label: 'Departure time', type: 'time' },
  {
    suffix: 'arrival_airport_id',
    label: 'Arrival airport',
    required: true,
    ac: { route: 'addtrip/ac_airport' },
  },
  { suffix: 'end_date', label: 'Arrival date', type: 'date' },
  { suffix: 'end_time', label: 'Arrival time', type: 'time' },
  { suffix: 'departure_terminal', label: 'Departure terminal' },
  { suffix: 'arrival_terminal', label: 'Arrival terminal' },
  { suffix: 'aircraft', label: 'Aircraft' },
  { suffix: 'start_city_name', label: 'Departure city' },
  { suffix: 'end_city_name', label: 'Arrival city' },
])}
</div>`;
}

/**
 * The typed city is not marked required; its hidden start_city_id is. Both dates are required
 * here, whereas a flight, a train or an activity may leave the end date empty.
 */
function hotelFields(f: SubForm): string {
  return f.fields([
    { suffix: 'hotel_name', label: 'Hotel name', required: true },
    {
      suffix: 'start_city_name',
      label: 'City',
      ac: { route: CITY, target: 'start_city_id', required_target: true },
    },
    { suffix: 'hotel_address', label: 'Address' },
    { suffix: 'start_date', label: 'Check-in', type: 'date', required: true },
    { suffix: 'end_date', label: 'Check-out', type: 'date', required: true },
    { suffix: 'start_time', label: 'Check-in time', type: 'time' },
    { suffix: 'end_time', label: 'Check-out time', type: 'time' },
    { suffix: 'res_number', label: 'Booking number' },
  ]);
}

/**
 * Draws only the station the plan already has; the rel attribute names the route that lists the
 * others. Without a station the select is disabled, and a browser leaves a disabled select out of
 * what it sends, so the field is then absent from the save rather than empty.
 */
function stationSelect(f: SubForm, direction: 'departure' | 'arrival', label: string): string {
  const suffix = `${direction}_train_station_id`;
  // The station's name decides, not its id: a plan with a name but no id still gets an enabled
  // select, whose option then has an empty value.
  const current = text(f.values[`${direction}_station`]);
  const option = current
    ? `<option value="${f.value(suffix)}" selected>${esc(current)}</option>`
    : '<option value=""> ---------- </option>';
  return `<div class="field"><label for="${f.id(suffix)}">${f.t(label)}</label><select id="${f.id(suffix)}" name="${f.name(suffix)}" rel="addtrip/train_stations"${current ? '' : ' disabled'}>${option}</select><span class="error"></span></div>`;
}

/**
 * Each city stands before its station because stations are looked up by city id. The selects are
 * not FieldSpec inputs, so the fields are drawn in three runs with a select after each of the
 * first two.
 */
function trainFields(f: SubForm): string {
  return `${f.fields([
    {
      suffix: 'start_city_name',
      label: 'Departure city',
      ac: { route: CITY, target: 'start_city_id', required_target: true },
    },
  ])}
${stationSelect(f, 'departure', 'Departure station')}
${f.fields([
  {
    suffix: 'end_city_name',
    label: 'Arrival city',
    ac: { route: CITY, target: 'end_city_id', required_target: true },
  },
])}
${stationSelect(f, 'arrival', 'Arrival station')}
${f.fields([
  { suffix: 'start_date', label: 'Departure date', type: 'date', required: true },
  { suffix: 'start_time', label: 'Departure time', type: 'time' },
  { suffix: 'end_date', label: 'Arrival date', type: 'date' },
  { suffix: 'end_time', label: 'Arrival time', type: 'time' },
  { suffix: 'train_number', label: 'Train number' },
  { suffix: 'wagon', label: 'Coach' },
  { suffix: 'seat', label: 'Seat' },
])}`;
}

function carFields(f: SubForm): string {
  const k = f.key;
  // Only an absent flag counts as "same agency", which is what a new form has. A flag that is
  // present but false or null leaves the box unticked.
  const same = f.values.same_agency === undefined ? true : Boolean(f.values.same_agency);
  // Draws the same block for either end of the rental. Most suffixes carry the side, such as
  // ArrivalAgency_phone, but the city name uses the common start_city_name or end_city_name while
  // its hidden id is ArrivalAgency_city_id. The optional target is the address field drawn a few
  // lines further down, so renaming one means renaming the other.
  const agency = (side: 'DepartureAgency' | 'ArrivalAgency') =>
    f.fields([
      {
        suffix: `${side}_agency_name`,
        label: side === 'DepartureAgency' ? 'Pick-up agency' : 'Return agency',
        required: true,
        ac: { route: 'addtrip/ac_rental_agency', optional: `${side}_address1` },
      },
      { suffix: `${side}_company_name`, label: 'Rental company' },
      { suffix: `${side}_phone`, label: 'Phone', type: 'tel' },
      { suffix: `${side}_address1`, label: 'Address' },
      {
        suffix: side === 'DepartureAgency' ? 'start_city_name' : 'end_city_name',
        label: side === 'DepartureAgency' ? 'Pick-up city' : 'Return city',
        ac: { route: CITY, target: `${side}_city_id`, required_target: true },
      },
    ]);
  // The return agency is written into the page whether or not the box is ticked. A browser sends
  // nothing for an unticked box, so a save without same_agency means the car goes back to a
  // different agency.
  return `${agency('DepartureAgency')}
${f.fields([
  { suffix: 'start_date', label: 'Pick-up date', type: 'date', required: true },
  { suffix: 'start_time', label: 'Pick-up time', type: 'time' },
  { suffix: 'end_date', label: 'Return date', type: 'date', required: true },
  { suffix: 'end_time', label: 'Return time', type: 'time' },
])}
<div class="field checkbox"><input type="checkbox" id="return_info_checkbox_${k}" name="${f.name('same_agency')}" value="1"${same ? ' checked' : ''}><label for="return_info_checkbox_${k}">${f.t('Return to the same agency')}</label></div>
<div id="return_info_content_${k}" class="return_info">${agency('ArrivalAgency')}</div>
${f.fields([{ suffix: 'res_number', label: 'Booking number' }])}`;
}

function activityFields(f: SubForm): string {
  return f.fields([
    { suffix: 'title', label: 'Title', required: true },
    {
      suffix: 'start_city_name',
      label: 'City',
      ac: { route: CITY, target: 'start_city_id', required_target: true },
    },
    { suffix: 'location_address', label: 'Place' },
    { suffix: 'start_date', label: 'Start date', type: 'date', required: true },
    { suffix: 'start_time', label: 'Start time', type: 'time' },
    { suffix: 'end_date', label: 'End date', type: 'date' },
    { suffix: 'end_time', label: 'End time', type: 'time' },
  ]);
}

/**
 * These lower-case words are the values sent. The label is the same word with a capital, so
 * "ferry" is looked up in FR as "Ferry", and a new type needs its capitalised form there.
 */
const TRANSPORT_TYPES = ['car', 'taxi', 'bus', 'ferry', 'shuttle'];

function transportationFields(f: SubForm): string {
  // An empty or missing type falls back to car. A type outside the list selects no option, and the
  // browser then shows the first one, which is also car.
  const current = text(f.values.transportation_type) || 'car';
  const options = TRANSPORT_TYPES.map(
    (type) =>
      `<option value="${type}"${type === current ? ' selected' : ''}>${f.t(type[0].toUpperCase() + type.slice(1))}</option>`,
  ).join('');
  // The cities here are plain text without autocomplete or hidden id, and their suffixes are
  // departure_city and arrival_city, not the start_city_name and end_city_name that the train form
  // uses.
  return `<div class="field"><label for="${f.id('transportation_type')}">${f.t('Type')}</label><select id="${f.id('transportation_type')}" name="${f.name('transportation_type')}" class="required">${options}</select><span class="error"></span></div>
${f.fields([
  { suffix: 'departure_city', label: 'Departure city', required: true },
  { suffix: 'arrival_city', label: 'Arrival city', required: true },
  { suffix: 'start_date', label: 'Departure date', type: 'date', required: true },
  { suffix: 'start_time', label: 'Departure time', type: 'time' },
  { suffix: 'end_time', label: 'Arrival time', type: 'time' },
])}`;
}

/**
 * Each function returns only the inner fields. subForm adds the heading, the hidden inputs, the
 * date limit and the script around them, so a new kind needs no wrapper of its own.
 */
const FIELDS: Record<PlanKind, (f: SubForm) => string> = {
  flight: flightFields,
  hotel: hotelFields,
  train: trainFields,
  car: carFields,
  activity: activityFields,
  transportation: transportationFields,
};

/**
 * Script text run at the end of each sub-form, naming globals of the form module. The calls take
 * no argument: the sub-form's number reaches them through current_key, set just before. An empty
 * entry means the script sets current_key and does nothing more.
 */
const SETUP: Record<PlanKind, string> = {
  flight: 'zitekoEditSegment.initFlightForm();',
  hotel: '',
  train: 'zitekoEditSegment.init_train();',
  car: 'zitekoEditSegment.init_car_rental();',
  activity: '',
  transportation: '',
};

/** One sub-form with key k and the script that starts its fields; `values` prefill an edit. */
export function subForm(
  lang: Lang,
  kind: PlanKind,
  key: number,
  values: Rec,
  limits: { min: string; max: string },
): string {
  // The limit is added below by replacing text in the finished fields. A prefilled value cannot be
  // caught by that, since esc has already turned its quotes into entities.
  const f = new SubForm(lang, String(key), values);
  // Remove and Undo share this link, so the same call with the same key has to serve both
  // directions.
  const remove = `javascript:zitekoEditSegment.removeSegment(${key})`;
  // Only the latest day bounds a plan's dates: an optional date left empty must pass.
  const body = FIELDS[kind](f).replace(/type="date"/g, `type="date" max="${limits.max}"`);
  // The key counts from 0 and the heading from 1, so key 2 is shown as 3. delete_segment starts at
  // "0", and the hidden id is written only for a plan that already exists, which is what separates
  // an edit from an addition. The script comes after the markup so that the fields exist when the
  // set-up runs.
  return `<div class="segment_form_container">
<h3>${f.t(KIND_TITLE[kind])} ${key + 1}<span class="span_delete"><a href="${remove}">${f.t('Remove')}</a></span><span class="span_undo" style="display:none"><a href="${remove}">${f.t('Undo')}</a></span></h3>
<div id="segment_${key}" class="segment_form">
${f.hidden('delete_segment', false, '0')}
${values.segment_id ? f.hidden('id', false, esc(text(values.segment_id))) : ''}
${body}
</div>
</div>
<script>var current_key=${key}; ${SETUP[kind]}</script>`;
}

/**
 * Null values mean a new plan and bring the "Add another" link; values mean the edit of one plan,
 * without that link. The form itself starts with sub-form 0 only. trip_id and seg_type stand
 * outside the numbered names because they hold for every sub-form in it.
 */
export function planForm(
  lang: Lang,
  kind: PlanKind,
  tripId: string,
  values: Rec | null,
  limits: { min: string; max: string },
  transportationType: string,
): string {
  const t = (s: string) => esc(tr(lang, s));
  // transportationType counts only for a new transportation plan, where it preselects the option.
  // An edit keeps its own type, and the other kinds start empty.
  const first = values ?? (kind === 'transportation' ? { transportation_type: transportationType } : {});
  const messages = {
    error_message_required: tr(lang, 'This field is required'),
    error_message_date_min: tr(lang, 'This date cannot be before'),
    error_message_date_max: tr(lang, 'This date cannot be after'),
  };
  const script = Object.entries(messages)
    .map(([k, m]) => `${k}=${js(m)}`)
    .join(', ');
  // The messages come before the form, unlike in tripForm, because the sub-form's own inline
  // script starts the set-up as soon as it runs and the globals must be there by then.
  return `<script>var ${script};</script>
<form id="reservation_form" action="javascript:void(0)" novalidate>
<input type="hidden" name="trip_id" value="${esc(tripId)}">
<input type="hidden" name="seg_type" value="${kind}">
<div id="main_segment_form">
${subForm(lang, kind, 0, first, limits)}
</div>
${values ? '' : `<a id="add_segment" class="add_segment" href="javascript:void(0)" data-seg-type="${kind}" data-trip-id="${esc(tripId)}">${t(ADD_ANOTHER[kind])}</a>`}
<div id="addsegment_indicator" class="addsegment_indicator" style="display:none"></div>
<button type="submit" class="form_submit button">${t('Save')}</button>
</form>`;
}
