import { numberOf, textOf } from '../../frame/values';

/**
 * The trip context as `trip/get_trip_context` sends it: likes, comments, flight statuses and
 * weather. The reply is checked where it is read; entries of the wrong shape are left out, so a
 * bad entry from the service costs that entry only.
 */
export interface Comment {
  user: string;
  message: string;
}

export interface FlightStatus {
  segment_id: string;
  status: string;
  start_delay_m?: number | string;
  end_delay_m?: number | string;
  start_time?: string;
  start_time_est?: string;
  end_time?: string;
  end_time_est?: string;
}

export interface WeatherDay {
  date_text: string;
  mid_temperature: string;
  image_name: string;
  text_en: string;
  text_fr: string;
}

/** Forecasts of one city by day ("YYYY-MM-DD"), in the service's order. */
export type CityForecast = [string, WeatherDay][];

export interface TripContext {
  nb_likes: number;
  Likes: string;
  Comments: Comment[];
  flight_statuses: FlightStatus[];
  /** City id → forecast. */
  weather: [string, CityForecast][];
}

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v);

export function isSuccessReply(reply: unknown): boolean {
  return isRec(reply) && isRec(reply.status) && String(reply.status.code) === '100';
}

export function readFlightStatus(v: unknown): FlightStatus | null {
  if (!isRec(v)) return null;
  const id = textOf(v.segment_id);
  if (id === '') return null;
  const out: FlightStatus = { segment_id: id, status: textOf(v.status) };
  for (const k of ['start_delay_m', 'end_delay_m'] as const) {
    if (typeof v[k] === 'number' || typeof v[k] === 'string') out[k] = v[k];
  }
  for (const k of ['start_time', 'start_time_est', 'end_time', 'end_time_est'] as const) {
    if (typeof v[k] === 'string') out[k] = v[k];
  }
  return out;
}

export function readFlightStatuses(v: unknown): FlightStatus[] {
  if (!Array.isArray(v)) return [];
  return v.map(readFlightStatus).filter((s): s is FlightStatus => s !== null);
}

function readWeatherDay(v: unknown): WeatherDay | null {
  if (!isRec(v)) return null;
  return {
    date_text: textOf(v.date_text),
    mid_temperature: textOf(v.mid_temperature),
    image_name: textOf(v.image_name),
    text_en: textOf(v.text_en),
    text_fr: textOf(v.text_fr),
  };
}

/** One city's forecast: a map by day, or an empty list when the service has none. */
export function readForecast(v: unknown): CityForecast {
  if (!isRec(v)) return [];
  const days: CityForecast = [];
  for (const [day, entry] of Object.entries(v)) {
    const w = readWeatherDay(entry);
    if (w) days.push([day, w]);
  }
  return days;
}

export function readWeather(v: unknown): [string, CityForecast][] {
  if (!isRec(v)) return [];
  return Object.entries(v).map(([city, forecast]) => [city, readForecast(forecast)]);
}

/** The `data` of a code-100 reply, or null when the reply is not one. */
export function readTripContext(reply: unknown): TripContext | null {
  if (!isSuccessReply(reply)) return null;
  const data = (reply as Rec).data;
  if (!isRec(data)) return null;
  const likes = numberOf(data.nb_likes);
  const comments = Array.isArray(data.Comments)
    ? data.Comments.filter(isRec).map((c) => ({ user: textOf(c.user), message: textOf(c.message) }))
    : [];
  return {
    nb_likes: Number.isFinite(likes) ? likes : 0,
    Likes: typeof data.Likes === 'string' ? data.Likes : '',
    Comments: comments,
    flight_statuses: readFlightStatuses(data.flight_statuses),
    weather: readWeather(data.weather),
  };
}
