/*
 * Turns the user information into the list of travel statistics. A fixed table names the field,
 * labels, heading and picture of each row; statRows combines it with the user's figures and the
 * current language, and statList renders the result. Texts are translated on each call, so a list
 * built after a language change uses the new one.
 */
import { html, type TemplateResult } from 'lit-html';
import { i18n } from '../i18n/i18n';
import type { UserInfo } from '../frame/userInfo';

export interface StatRow {
  figure: string;
  label: string;
  heading: string;
  /** A picture of the icon folder, or a transport pictogram. */
  picture: { icon: string } | { picto: 'train' | 'flight' | 'hotel' };
}

interface RowSpec {
  /**
   * Key looked up in the user information; a key absent there gives the figure 0, not a missing
   * row.
   */
  field: string;
  /** Singular and plural labels; null for the distance, which takes the user's unit. */
  labels: [string, string] | null;
  heading: string;
  picture: StatRow['picture'];
  /** The train row's label stays in English in every language. */
  untranslated?: boolean;
}

/**
 * The order here is the order on the page, and the tests pick rows by position, so moving an entry
 * changes both.
 */
const ROWS: RowSpec[] = [
  { field: 'nb_trips', labels: ['trip', 'trips'], heading: "You've been on", picture: { icon: 'tripIcon' } },
  {
    field: 'nb_visited_countries',
    labels: ['country', 'countries'],
    heading: "You've discovered",
    picture: { icon: 'visitIcon' },
  },
  {
    field: 'nb_visited_cities',
    labels: ['city', 'cities'],
    heading: "You've visited",
    picture: { icon: 'cityIcon' },
  },
  { field: 'traveled_distance', labels: null, heading: "You've traveled", picture: { icon: 'kmIcon' } },
  {
    field: 'nb_trains',
    labels: ['train', 'trains'],
    heading: "You've taken",
    picture: { picto: 'train' },
    untranslated: true,
  },
  {
    field: 'nb_flights',
    labels: ['flight', 'flights'],
    heading: "You've taken",
    picture: { picto: 'flight' },
  },
  {
    field: 'nb_hotel_nights',
    labels: ['hotel night', 'hotel nights'],
    heading: "You've spent",
    picture: { picto: 'hotel' },
  },
];

/**
 * Numeric text such as '12' passes unchanged. Null, an empty string, a boolean or an object
 * becomes '0'.
 */
function figureOf(value: unknown): string {
  if (typeof value === 'number' || (typeof value === 'string' && value !== '')) return String(value);
  return '0';
}

/** The statistics rows: figures as they come (0 when absent), plural only above 1. */
export function statRows(info: UserInfo): StatRow[] {
  return ROWS.map((row) => {
    const figure = figureOf(info[row.field]);
    let label: string;
    if (row.labels === null) {
      // The unit is shown as received and is not translated; without one the label is empty and
      // the figure stands alone.
      label = typeof info.distance_unit === 'string' ? info.distance_unit : '';
    } else {
      // The figure is text, so it is converted before comparing: '2' takes `trips`, '0' and '1'
      // take `trip`. Text that is not a number gives NaN, which is not above 1, and so takes the
      // singular.
      const chosen = Number(figure) > 1 ? row.labels[1] : row.labels[0];
      label = row.untranslated ? chosen : i18n.__(chosen);
    }
    return { figure, label, heading: i18n.__(row.heading), picture: row.picture };
  });
}

function pictureOf(row: StatRow): TemplateResult {
  if ('icon' in row.picture) {
    return html`<img class="stat_item_pix" src="../images/mobile_v5/${row.picture.icon}@3x.png" alt="" />`;
  }
  return html`<div class="stat_item_pix transport_bg">
    <img class="segment_picto big white ${row.picture.picto}" src="../images/sprites/pixel.gif" alt="" />
  </div>`;
}

export function statList(info: UserInfo): TemplateResult {
  return html`<ul class="stat_list">
    ${statRows(info).map(
      (row) =>
        html`<li class="stat_item">
          <a href="javascript:void(0)" class="no_handle">
            ${pictureOf(row)}
            <div class="stat_item_content">
              <h4>${row.heading}</h4>
              <h3>${row.figure}</h3>
              ${row.label}
            </div>
          </a>
        </li>`,
    )}
  </ul>`;
}
