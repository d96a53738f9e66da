/*
 * Shows city forecasts in two places: the trip's information pop-in and the timeline rows. The
 * pop-in opens with one waiting block per city, is filled from the stored trip context, and then
 * requests a forecast for each block still without a picture. The timeline is filled separately by
 * buildWeather, which finds rows by city id and day. Both mark their pictures with the same class
 * and data attributes, so one listener on the document answers taps in either place.
 */
import { globalObject } from '../../frame/globals';
import { ziteko } from '../../frame/ziteko';
import { zitekoPersist, type StoredValue } from '../../frame/persist';
import { escapeHtml, i18n } from '../../i18n/i18n';
import { dialogs } from '../../platform/dialogs';
import { readForecast, readWeather, type CityForecast, type WeatherDay } from '../model/contextRecord';
import { isSuccess, zitekoMyTrips } from '../myTripsCore';
import { idText, type City } from '../model/records';
import { textOf } from '../../frame/values';
import { zitekoTrip, type WeatherMembers } from './tripScreenCore';

const esc = escapeHtml;
/**
 * No slash, quote or space can pass, so a name cannot add folders to the path; a name that fails
 * leaves only the folder.
 */
const PICTURE_NAME = /^[A-Za-z0-9_.-]+$/;

function dayText(w: WeatherDay): string {
  // Any culture but French gets the English text, including when there is no user.
  return ziteko.user?.culture === 'fr' ? w.text_fr : w.text_en;
}

function picture(w: WeatherDay): string {
  return `../images/weather/${PICTURE_NAME.test(w.image_name) ? w.image_name : ''}`;
}

/**
 * The weather-text class is what onWeatherTap looks for, and the two data attributes are what the
 * dialog shows; change them together with dayList, which writes the same ones.
 */
function weatherImage(w: WeatherDay): string {
  return (
    `<img class="weather-text" src="${esc(picture(w))}" alt="${esc(dayText(w))}" data-text="${esc(dayText(w))}" ` +
    `data-title="${esc(`${w.date_text} ${w.mid_temperature}`)}">`
  );
}

function dayList(forecast: CityForecast): string {
  // The placeholder is a list without a picture, and that matters: noForecastYet takes any list as
  // an answer, while buildWeatherAsync looks for a picture and so asks again for such a city.
  if (forecast.length === 0) return '<ul><li>No data.</li></ul>';
  return (
    '<ul>' +
    forecast
      .map(
        ([, w]) =>
          `<li class="weather-text" data-text="${esc(dayText(w))}" ` +
          `data-title="${esc(`${w.date_text} ${w.mid_temperature}`)}">` +
          `<span class="caption">${esc(w.date_text)}</span><img src="${esc(picture(w))}" alt="${esc(dayText(w))}">` +
          `<span class="temp">${esc(w.mid_temperature)}</span></li>`,
      )
      .join('') +
    '</ul>'
  );
}

/** Weather pictures answer taps wherever they stand: the pop-in and the timeline. */
function onWeatherTap(e: Event): void {
  // In the pop-in the tap may land on the picture or caption inside a list item, so the search
  // climbs to the element holding the text.
  const el = (e.target as Element | null)?.closest?.('.weather-text');
  if (el) zitekoTrip.openWeatherTextInfo.call(el, e);
}
/**
 * One listener on the document also serves pictures inserted later, so a single binding is enough.
 */
let tapsBound = false;
function bindWeatherTaps(): void {
  if (tapsBound) return;
  document.addEventListener(ziteko.default_event_type, onWeatherTap);
  tapsBound = true;
}

/** A city's block of the information pop-in; ids are compared as text, never built into a selector. */
function cityBlock(cityId: string): Element | undefined {
  return [...document.querySelectorAll('.city.weather-content')].find(
    (block) => block.getAttribute('data-object') === cityId,
  );
}

/** A city whose request brought no forecast for it shows that there is none, not a wait. */
function noForecastYet(cityId: string): void {
  const area = cityBlock(cityId)?.querySelector<HTMLElement>('.item-content');
  // A list already drawn is kept, so this can be called after any reply without wiping out a
  // forecast.
  if (!area || area.querySelector('ul')) return;
  area.innerHTML = dayList([]);
  area.style.display = 'block';
}

/**
 * Members call one another through zitekoTrip, not through this, so they must be installed there
 * before use.
 */
export const weatherMembers: WeatherMembers = {
  getAllCities() {
    const seen = new Set<string>();
    const cities: City[] = [];
    for (const step of zitekoTrip.my_selected_trip?.steps ?? []) {
      const pairs: [unknown, City | undefined][] = [
        [step.start_city_id, step.start_city],
        [step.end_city_id, step.end_city],
      ];
      for (const [id, city] of pairs) {
        const key = idText(id);
        // Cities keep the order of first appearance: steps 5 to 7 and 7 to 5 give 5, 7. An id is
        // marked as seen only once its record is found, so a later step can supply a record
        // missing earlier.
        if (seen.has(key) || !city || typeof city !== 'object') continue;
        seen.add(key);
        cities.push(city);
      }
    }
    return cities;
  },

  getSlideMenuCityItem(city) {
    return (
      `<div class="item city weather-content" data-object="${esc(idText(city.id))}">` +
      `<div class="text"><h2>${esc(textOf(city.name))}</h2><h3>${esc(textOf(city.currency_code))}</h3>` +
      `<h1> GMT${esc(textOf(city.gmt))}</h1></div>` +
      `<div class="item-content black weather">&nbsp;&nbsp;&nbsp;&nbsp;${i18n.__('Loading...')}</div></div>`
    );
  },

  myTripInfoInit() {
    const steps = zitekoTrip.my_selected_trip?.steps ?? [];
    const content =
      steps.length > 0
        ? zitekoTrip
            .getAllCities()
            .map((c) => zitekoTrip.getSlideMenuCityItem(c))
            .join('')
        : `<h4>${i18n.__('No info found for this trip.')}</h4>`;
    const popin = globalObject('zitekoPopin');
    popin?.insertContent(`<div id="my-trip-info">${content}</div>`);
    popin?.show();
    // Must follow insertContent, because the filling code looks the blocks up in the document.
    if (steps.length > 0) zitekoTrip.buildCitiesInfoHtml();
  },

  buildCitiesInfoHtml() {
    const id = idText(zitekoTrip.my_selected_trip_id);
    zitekoPersist.get(`trip_context_${id}`, (stored: StoredValue) => {
      let reply: unknown = null;
      try {
        reply = typeof stored === 'string' && stored !== '' ? JSON.parse(stored) : null;
      } catch {
        // Unreadable stored text counts as none; the cities are then requested one by one.
        reply = null;
      }
      const data = (reply as { data?: { weather?: unknown } } | null)?.data;
      if (data) {
        for (const [cityId, forecast] of readWeather(data.weather)) {
          zitekoTrip.buildCityWeatherHtml(cityId, forecast);
        }
      }
      // Runs inside the callback, after the stored forecasts are drawn, so that only cities still
      // lacking pictures are requested.
      zitekoTrip.buildWeatherAsync();
    });
  },

  buildCityWeatherHtml(city_id, forecast) {
    const area = cityBlock(idText(city_id))?.querySelector<HTMLElement>('.item-content');
    if (!area) return false;
    const days =
      Array.isArray(forecast) && forecast.every((d) => Array.isArray(d))
        ? (forecast as CityForecast)
        : readForecast(forecast);
    area.innerHTML = dayList(days);
    area.style.display = 'block';
    bindWeatherTaps();
    return true;
  },

  buildWeatherAsync() {
    const blocks = document.querySelectorAll('#my-trip-info .city.weather-content');
    blocks.forEach((block) => {
      const area = block.querySelector('.item-content');
      if (area?.querySelector('img')) return;
      const cityId = block.getAttribute('data-object') ?? '';
      if (cityId === '') return;
      zitekoMyTrips.current_ajax_request = ziteko.api.call(
        'tools/city_weather',
        { city_id: cityId },
        (reply) => {
          const data = (reply as { data?: { city?: { city_code?: unknown }; forecast?: unknown } }).data;
          const code = data?.city?.city_code;
          if (isSuccess(reply) && code !== undefined && code !== null && data?.forecast !== undefined) {
            zitekoTrip.buildCityWeatherHtml(code, readForecast(data.forecast));
          }
          // Checked under the id that was asked for, because the forecast is drawn under the code
          // in the reply. If the two differ, the waiting block still gets an answer.
          noForecastYet(cityId);
          return undefined;
        },
        (_request, kind) => {
          // An aborted request leaves the waiting text; other failures show that there is no data.
          if (kind !== 'abort') noForecastYet(cityId);
          return true;
        },
      );
    });
  },

  buildWeather(weather) {
    // Emptied first, so a place the new data does not cover keeps no old picture.
    document.querySelectorAll('.city-weather').forEach((el) => el.replaceChildren());
    for (const [cityId, forecast] of readWeather(weather)) {
      for (const [day, w] of forecast) {
        // City id and day must both match the row's attributes exactly; escaping keeps unusual
        // characters from breaking the selector.
        const selector =
          `.my-itinerary-city[data-cityid="${CSS.escape(cityId)}"][data-date="${CSS.escape(day)}"] .city-weather, ` +
          `.my-itinerary-date[data-cityid="${CSS.escape(cityId)}"][data-date="${CSS.escape(day)}"] .city-weather`;
        document.querySelectorAll<HTMLElement>(selector).forEach((place) => {
          place.innerHTML = `${weatherImage(w)}<span class="temp">${esc(w.mid_temperature)}</span>`;
          place.classList.add('shown');
        });
      }
    }
    bindWeatherTaps();
  },

  openWeatherTextInfo(this: Element | void) {
    // The element arrives as this, so a call without one finds no text and opens nothing.
    const el = this instanceof Element ? this : null;
    const text = el?.getAttribute('data-text') ?? '';
    if (text === '' || text === 'null') return;
    // Off a phone the dialog has no title.
    dialogs().alert(text, undefined, el?.getAttribute('data-title') ?? '');
  },
};
