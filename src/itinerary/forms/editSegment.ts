/*
 * Runs the plan pages: it picks the chooser or the form from the address, loads the form's markup,
 * wires its dates and sub-forms, then checks and sends it. Control passes through page events:
 * init dispatches page_shown, which starts the load, and loadContent dispatches
 * page_content_shown, which binds the new markup. The members call each other through
 * zitekoEditSegment, so they work only once the last statement has merged them in. Two module
 * variables guard against overlap: formLoad lets a late reply be recognised, and saving blocks a
 * second send. Wherever the frame's ready() runs on the form, the form's own link handlers must be
 * bound after it.
 */
import { ziteko } from '../../frame/ziteko';
import { idText, isServiceId } from '../model/records';
import { tripStore } from '../model/tripStore';
import { rebind } from '../../frame/events';
import { paramsText } from '../../frame/addresses';
import { isSuccess, type ApiResponse } from '../../frame/apiReply';
import type { RequestHandle, TransportError } from '../../frame/api';
import type { PageState } from '../../frame/navigation';
import { zitekoHeader } from '../../helper/zitekoHeader';
import { dialogs } from '../../platform/dialogs';
import { i18n } from '../../i18n/i18n';
import { checkLimits, endAfterStart } from './dateRules';
import { appendFragment, fireWithArgs, fragmentText, replaceWithFragment } from './fragments';
import { byId, errorAfter, zitekoEditSegment, type ZitekoEditSegment } from './editSegmentCore';

/**
 * The part of the shared interface that this object must supply; the compiler reports a member
 * that is missing or whose signature has drifted. The autocomplete, rental, train and flight
 * members are left out.
 */
type FormMembers = Pick<
  ZitekoEditSegment,
  | 'current_xhr'
  | 'init'
  | 'ready'
  | 'showAddPlan'
  | 'showEditSegment'
  | 'loadContent'
  | 'editSegmentInit'
  | 'editSegmentReady'
  | 'segDateHandler'
  | 'segCheckDate'
  | 'addSegment'
  | 'removeSegment'
  | 'showDetailsLinkHandler'
  | 'editSegmentSubmitHandler'
>;

/**
 * Serves as page name in the state and as element id, and with "-content" added it is the id of
 * the holder that loadContent fills. All these uses must change together.
 */
const FORM_PAGE = 'editsegment';
const CHOOSER_PAGE = 'addplan';

/** The chooser's links and the parameters each gives the form, beside the trip's id. */
const CHOOSER: [id: string, params: Record<string, string>][] = [
  ['add_flight', { seg_type: 'flight' }],
  ['add_train', { seg_type: 'train' }],
  ['add_rentalcar', { seg_type: 'car' }],
  ['add_car', { seg_type: 'transportation', transportation_type: 'car' }],
  ['add_transportation', { seg_type: 'transportation', transportation_type: 'car' }],
  ['add_hotel', { seg_type: 'hotel' }],
  ['add_activity', { seg_type: 'activity' }],
];

/** The form load in flight and the parameters it asked with: a late reply must match them. */
let formLoad: { request: RequestHandle; params: string } | null = null;

/**
 * Whether a save is on its way. The loader covers the page's buttons but not the keyboard, whose
 * Enter key submits the form again: a second save would add the plans a second time.
 */
let saving = false;

/**
 * Gives the empty text for a parameter that is absent, which lets init test each one by
 * truthiness. A malformed escape such as "%" alone makes decodeURIComponent throw, and the raw
 * text is then used.
 */
function decoded(raw: string | 0): string {
  if (!raw) return '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * Reads the parameters from the JSON text in the page state, keeping only texts and numbers:
 * {"trip_id":12,"x":null} becomes { trip_id: '12' }. Absent or broken JSON gives an empty object,
 * so callers need no error handling.
 */
function stateParams(): Record<string, string> {
  const raw = ziteko.current_state?.page_params;
  if (!raw) return {};
  try {
    const parsed = JSON.parse(raw) as unknown;
    if (typeof parsed !== 'object' || parsed === null) return {};
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(parsed))
      if (typeof v === 'string' || typeof v === 'number') out[k] = String(v);
    return out;
  } catch {
    return {};
  }
}

/**
 * Clearing formLoad matters as much as the abort: a reply that still arrives no longer finds its
 * own request there and is dropped.
 */
function abortFormLoad(): void {
  formLoad?.request.abort();
  formLoad = null;
}

/**
 * True from version 3 up to, but not including, the given one: for 4.1, version 4.0 qualifies
 * while 2.3 and 4.1 do not. A version of false gives false.
 */
function isAndroidBefore(version: number): boolean {
  const v = ziteko.getAndroidVersion();
  return v !== false && v >= 3 && v < version;
}

/**
 * Looked up afresh on each call, because loadContent replaces the markup and a kept reference
 * would point to a detached form.
 */
function form(): HTMLFormElement | null {
  return document.querySelector<HTMLFormElement>(`#${FORM_PAGE} #reservation_form`);
}

/** Whether sub-form k is marked removed: its fields then take part in no check. */
function isRemoved(container: Element | null): boolean {
  // Only a direct child counts as the flag. A sub-form without one is treated as present.
  const flag = container?.querySelector<HTMLInputElement>(':scope > input[name*="delete_segment"]');
  return flag?.value === '1';
}

/** Whether the field sits in a sub-form's details that are still folded away. */
function isFolded(field: HTMLElement): boolean {
  // The computed style also sees folding that comes from a style sheet, which the element's own
  // style would miss.
  const details = field.closest<HTMLElement>('.segment_details_container');
  return details !== null && getComputedStyle(details).display === 'none';
}

/**
 * Matches on the end of the id within the sub-form's element, and gives nulls when that element or
 * a field is absent, as for a kind of plan with no end date.
 */
function dateFields(key: string): { start: HTMLInputElement | null; end: HTMLInputElement | null } {
  const segment = byId(`segment_${key}`);
  return {
    start: segment?.querySelector<HTMLInputElement>('input[id$="start_date"]') ?? null,
    end: segment?.querySelector<HTMLInputElement>('input[id$="end_date"]') ?? null,
  };
}

/**
 * Clearing the inline display undoes the "none" that segCheckDate sets when a date passes. A field
 * with no error line after it gets no message.
 */
function setError(field: Element | null, text: string): void {
  const line = errorAfter(field);
  if (!line) return;
  line.textContent = text;
  line.style.display = '';
}

/**
 * A hidden field that stores an id is paired with the visible field whose target_data_id is "#"
 * plus the hidden one's id. The visible one can show a message and take the focus.
 */
function partnerOf(hidden: HTMLElement, within: ParentNode = document): HTMLElement | null {
  return within.querySelector<HTMLElement>(`[target_data_id="#${CSS.escape(hidden.id)}"]`);
}

/** Pass one: empty mandatory fields. Returns the fields in error, in order. */
function missingFields(holder: HTMLFormElement): HTMLElement[] {
  const errors: HTMLElement[] = [];
  const required = fragmentText('error_message_required');
  for (const el of Array.from(holder.querySelectorAll<HTMLInputElement>('.required'))) {
    // A select whose value is "0" passes here; the submit handler catches it in its own pass.
    if (el.value !== '') continue;
    const container = el.closest('.segment_form_container');
    if (/ArrivalAgency_agency_name|ArrivalAgency_city_id/.test(el.id)) {
      // A return to the pick-up agency leaves the return agency's fields empty on purpose.
      if (container?.querySelector('input[type="checkbox"]:checked')) continue;
      if (el.id.includes('ArrivalAgency_city_id')) {
        const partner = container ? partnerOf(el, container) : null;
        // Any text still in the visible field has no id behind it, so it is emptied to make the
        // user choose again.
        if (partner instanceof HTMLInputElement) partner.value = '';
        setError(partner, required);
        errors.push(partner ?? el);
      } else {
        setError(el, required);
        errors.push(el);
      }
      continue;
    }
    const hidden = el instanceof HTMLInputElement && el.type === 'hidden';
    if (!hidden) {
      setError(el, required);
      errors.push(el);
      continue;
    }
    // Neither a message nor the focus can go to a hidden field, so the visible partner stands in
    // for it. Without a partner an alert is the only way to tell the user.
    const partner = partnerOf(el);
    if (el.id.includes('city')) {
      if (partner) setError(partner, i18n.__('Please select a valid city'));
      else dialogs().alert(i18n.__('Please select a valid city'));
    } else if (partner) {
      setError(partner, required);
    } else {
      dialogs().alert(i18n.__('Please complete the required field'));
    }
    // Falling back to the hidden field keeps the list non-empty, so the send is still held back.
    errors.push(partner ?? el);
  }
  return errors;
}

function send(holder: HTMLFormElement): void {
  ziteko.showLoader();
  // Set before the call goes out and cleared in both callbacks; a path that left it true would
  // make the form ignore every later submit.
  saving = true;
  const fields = [...new FormData(holder).entries()].map(([name, value]) => ({ name, value: String(value) }));
  zitekoEditSegment.current_xhr = ziteko.api.call(
    'addtrip/do_update_segments',
    fields,
    (reply: ApiResponse) => {
      saving = false;
      ziteko.hideLoader();
      if (!isSuccess(reply)) return undefined;
      const data = reply.data as Record<string, unknown> | undefined;
      // The id names the stored copy dropped below and the page opened next: only the service's own.
      const id = isServiceId(data?.trip_id) ? idText(data.trip_id) : '';
      // Without a usable id there is no trip to open, so the user stays on the form with a
      // message.
      if (id === '') {
        ziteko.setUserMessage(i18n.__('An error occurred.'));
        return true;
      }
      ziteko.showLoader();
      // The page change waits for the deletion's callback, so that the trip is opened after its
      // stored copy from before the save is gone. The loader, hidden when the reply came, is shown
      // again to cover this wait.
      tripStore.deleteTrip(id, () => {
        ziteko.changeLocationHandler('mytrips.html#my-trip', { trip_id: id, from_add_trip: '1' });
        ziteko.hideLoader();
      });
      return true;
    },
    (_req: RequestHandle, kind: TransportError) => {
      saving = false;
      ziteko.hideLoader();
      // The frame shows nothing for a send cut short, which may or may not have been saved.
      if (kind === 'abort') ziteko.setUserMessage(i18n.__('Your changes may not have been saved.'));
      return undefined;
    },
    { type: 'POST' },
  );
}

/**
 * Ends the wait for a new sub-form, whether it arrived or failed. The click handler is bound again
 * here because addSegment runs ready() before this on success, and that hands the link back to the
 * frame.
 */
function showAddControl(control: HTMLElement): void {
  byId('addsegment_indicator')?.style.setProperty('display', 'none');
  control.style.display = '';
  rebind(control, ziteko.default_event_type, (e) => {
    e.preventDefault();
    zitekoEditSegment.addSegment();
  });
}

export const formMembers: FormMembers = {
  current_xhr: null,

  init() {
    try {
      const formPage = byId(FORM_PAGE);
      const chooser = byId(CHOOSER_PAGE);
      if (formPage) {
        // These handlers must be in place before the page_shown event at the end of init, which is
        // what starts the load or fills the chooser.
        rebind(formPage, 'page_shown', () => zitekoEditSegment.showEditSegment());
        rebind(formPage, 'page_content_shown', () => zitekoEditSegment.editSegmentInit());
      }
      if (chooser) rebind(chooser, 'page_shown', () => zitekoEditSegment.showAddPlan());
      const href = window.location.href;
      const name = ziteko.urlPageName(href);
      const seg_id = decoded(ziteko.urlParam('seg_id', href));
      const seg_type = decoded(ziteko.urlParam('seg_type', href));
      const trip_id = decoded(ziteko.urlParam('trip_id', href));
      let page: string;
      let params: Record<string, string>;
      // Editing needs all three parameters. On the form page with only trip_id=7 and
      // seg_type=hotel, the next branch matches instead and shows the chooser; the same two
      // parameters under another page name open an empty form of that type.
      if (name === FORM_PAGE && seg_id && seg_type && trip_id) {
        page = FORM_PAGE;
        params = { seg_id, seg_type, trip_id };
      } else if ((name === FORM_PAGE || name === CHOOSER_PAGE) && trip_id) {
        page = CHOOSER_PAGE;
        params = { trip_id };
      } else if (name !== FORM_PAGE && name !== CHOOSER_PAGE && trip_id && seg_type) {
        page = FORM_PAGE;
        params = { trip_id, seg_type };
      } else {
        // With no trip to work on, the user goes to the trip list and the page state stays
        // untouched.
        ziteko.loadDocument('mytrips.html');
        return;
      }
      const state: PageState = {
        page_name: page,
        page_hash: `editsegment.html#${page}`,
        page_params: JSON.stringify(params),
      };
      // Replaces the current history entry rather than adding one, so going back does not land on
      // the address the page was entered by.
      history.replaceState(state, page, ziteko.urlFromState(state));
      // Must precede the dispatch below, since the page_shown handlers take their parameters from
      // current_state.
      ziteko.current_state = state;
      zitekoHeader.show(page);
      document.querySelectorAll<HTMLElement>('.ui-page').forEach((p) => {
        p.classList.remove('ui-page-active');
        p.style.display = 'none';
      });
      const target = byId(page);
      if (!target) return;
      target.classList.add('ui-page-active');
      target.style.display = 'block';
      ziteko.first_show_page = false;
      target.dispatchEvent(new CustomEvent('page_shown'));
    } catch (err) {
      dialogs().alert(String(err instanceof Error ? err.message : err));
    }
  },

  ready() {
    ziteko.ready();
  },

  // Puts the trip's id from the page state on every chooser link together with that link's own
  // kind, so add_train carries the trip_id and seg_type=train.
  showAddPlan() {
    // Leaving the form: its load must not land anywhere any more.
    abortFormLoad();
    if (ziteko.isAndroid())
      document.querySelectorAll<HTMLElement>('.ui-page').forEach((p) => (p.style.height = '100%'));
    const trip_id = stateParams().trip_id ?? '';
    for (const [id, params] of CHOOSER) {
      byId(id)?.setAttribute('data-params', paramsText({ trip_id, ...params }));
    }
    zitekoEditSegment.ready();
    // Only while the chooser is still shown: on a form shown meanwhile, it would hand the form's
    // own links (details, add a sub-form) back to the frame's link handler.
    setTimeout(() => {
      if (byId(CHOOSER_PAGE)?.classList.contains('ui-page-active')) zitekoEditSegment.ready();
    }, 300);
  },

  showEditSegment() {
    // Only a form for a new plan gets this title; with a seg_id in the address the existing title
    // stays.
    if (!ziteko.urlParam('seg_id', window.location.href)) {
      const title = document.querySelector('#header h1.title');
      if (title) title.textContent = i18n.__('Add plan');
    }
    abortFormLoad();
    // Kept as raw text to compare with the state when the reply comes: same page with other
    // parameters also makes the reply stale.
    const params = ziteko.current_state?.page_params ?? '';
    ziteko.showLoader();
    const request = ziteko.api.call('addtrip/edit_segment', stateParams(), (reply: ApiResponse) => {
      // Compared by identity, so the reply of an earlier load does not pass for the newer one now
      // held in formLoad.
      const current = formLoad?.request === request;
      if (current) formLoad = null;
      // A reply for a form the user has left, or for other parameters, is dropped.
      if (
        !current ||
        ziteko.current_state?.page_name !== FORM_PAGE ||
        ziteko.current_state.page_params !== params
      ) {
        // While a newer load is running the loader belongs to it, and a stale reply must not hide
        // it.
        if (!formLoad) ziteko.hideLoader();
        return true;
      }
      return zitekoEditSegment.loadContent(reply);
    });
    formLoad = { request, params };
    zitekoEditSegment.current_xhr = request;
  },

  // Returns false when the reply failed or the page's elements are absent, and true once it has
  // dealt with the reply itself, including the success that carries no form.
  loadContent(reply) {
    if (!isSuccess(reply)) return false;
    const holder = byId(`${FORM_PAGE}-content`);
    const page = byId(FORM_PAGE);
    if (!holder || !page) return false;
    if (typeof reply.content !== 'string' || reply.content.trim() === '') {
      // A success without the form leaves the page as it was, and says so.
      ziteko.hideLoader();
      ziteko.setUserMessage(i18n.__('An error occurred, please try again later or contact the support.'));
      return true;
    }
    replaceWithFragment(holder, reply.content);
    ziteko.hideLoader();
    // Records the page as loaded for exactly these parameters.
    const entry = ziteko.cache.pageDataGet(FORM_PAGE);
    entry.isLoaded = true;
    entry.params = ziteko.current_state?.page_params ?? '';
    // Dispatched only after the markup is in place, because editSegmentInit looks up the form and
    // its buttons in it. Handlers run before dispatchEvent returns.
    page.dispatchEvent(new CustomEvent('page_content_shown'));
    return true;
  },

  editSegmentInit() {
    const holder = form();
    if (holder) rebind(holder, 'submit', (e) => zitekoEditSegment.editSegmentSubmitHandler(e));
    // Only sub-form 0 is bound here; addSegment binds the dates of each one it appends.
    zitekoEditSegment.segDateHandler(0);
    // Comes before the bindings below: ready() gives the links to the frame's handler, and the
    // details and add links must then be taken back.
    zitekoEditSegment.ready();
    zitekoEditSegment.editSegmentReady();
    const control = byId('add_segment');
    if (control) {
      rebind(control, ziteko.default_event_type, (e) => {
        e.preventDefault();
        zitekoEditSegment.addSegment();
      });
    }
    const validate = byId('edit_segment_validate');
    if (validate) {
      rebind(validate, ziteko.default_event_type, (e) => {
        e.preventDefault();
        // requestSubmit fires the submit event, so the checks in editSegmentSubmitHandler run;
        // submit() would bypass them.
        form()?.requestSubmit();
      });
    }
    // Drawn on a layer of its own, the long form scrolls smoothly on iOS.
    if (ziteko.isApple()) byId(`${FORM_PAGE}-content`)?.style.setProperty('transform', 'translate3d(0,0,0)');
  },

  // Runs again after every added sub-form, so that the new markup's details links and autocomplete
  // fields are bound too.
  editSegmentReady() {
    document.querySelectorAll<HTMLElement>('.show_details_link').forEach((link) =>
      rebind(link, ziteko.default_event_type, (e) => {
        e.preventDefault();
        zitekoEditSegment.showDetailsLinkHandler();
      }),
    );
    zitekoEditSegment.generic_ac_init();
    const page = byId(FORM_PAGE);
    if (page) fireWithArgs(page, 'edit_segment_init_end');
  },

  segDateHandler(key) {
    const k = String(key);
    const { start, end } = dateFields(k);
    if (!start || !end) return;
    rebind(start, 'blur', () => {
      // The rules read year, month and day from fixed positions, so the text must be normalised
      // before it is compared.
      start.value = ziteko.formatAndroidDate(start.value);
      // Comes before the end is derived because it may move the start to its own limit: with a min
      // of 2027-01-01, a start of 2026-12-31 becomes 2027-01-01, and an empty end then takes that
      // day.
      zitekoEditSegment.segCheckDate(start);
      const after = endAfterStart(start.value, ziteko.formatAndroidDate(end.value));
      if (after.end !== null) end.value = after.end;
      // Setting the property also updates the min attribute, which segCheckDate reads when the end
      // is left or the form is sent. A start that is no day leaves the earlier min standing.
      if (after.min !== null) end.min = after.min;
    });
    rebind(end, 'blur', () => zitekoEditSegment.segCheckDate(end));
  },

  // Checks one date against its own min and max. A date outside them is replaced by the limit it
  // broke, with a message and the focus, and the result is false; the corrected value passes the
  // next check, so a repeated submit is not held back by it again.
  segCheckDate(field) {
    const text = ziteko.formatAndroidDate(field.value);
    // A missing attribute becomes the empty text, which checkLimits takes as no limit.
    const check = checkLimits(text, {
      min: field.getAttribute('min') ?? '',
      max: field.getAttribute('max') ?? '',
    });
    const line = errorAfter(field);
    if (check.ok) {
      if (line) line.style.display = 'none';
      return true;
    }
    field.value = check.value;
    const message = fragmentText(check.limit === 'min' ? 'error_message_date_min' : 'error_message_date_max');
    if (line) {
      line.textContent = `${message} : ${check.value}`;
      line.style.display = '';
    }
    field.focus();
    return false;
  },

  addSegment() {
    const control = byId('add_segment');
    const list = byId('main_segment_form');
    if (!control || !list) return;
    // The number of sub-forms present is the next key: with segment_0 and segment_1 on the page
    // the new one is 2. Removed sub-forms still count, because removeSegment only hides them.
    const key = list.querySelectorAll('.segment_form_container').length;
    // Hidden until the reply or failure, so a second tap cannot ask for another sub-form with the
    // same number.
    control.style.display = 'none';
    const indicator = byId('addsegment_indicator');
    if (indicator) indicator.style.display = '';
    zitekoEditSegment.current_xhr = ziteko.api.call(
      'addtrip/add_segment',
      {
        seg_type: control.getAttribute('data-seg-type') ?? '',
        trip_id: control.getAttribute('data-trip-id') ?? '',
        seg_num: key,
      },
      (reply: ApiResponse) => {
        // The form this sub-form belongs to may have been replaced meanwhile.
        if (!list.isConnected) return true;
        appendFragment(list, typeof reply.content === 'string' ? reply.content : '');
        // The markup must already be appended, since this looks up segment_<key>. The ready() call
        // then precedes the two steps that bind the form's own links.
        zitekoEditSegment.segDateHandler(key);
        zitekoEditSegment.ready();
        zitekoEditSegment.editSegmentReady();
        if (isAndroidBefore(4.1)) ziteko.hideKeyboard();
        showAddControl(control);
        return isSuccess(reply) ? true : undefined;
      },
      () => {
        // The user may try again once the frame has said what went wrong.
        if (list.isConnected) showAddControl(control);
        return undefined;
      },
    );
  },

  // Works as a switch: one call marks the sub-form removed, the next restores it. The element
  // stays in the form, so its delete flag is sent along with the rest.
  removeSegment(key) {
    const segment = byId(`segment_${String(key)}`);
    if (!segment) return;
    const flag = segment.querySelector<HTMLInputElement>(':scope > input[name*="delete_segment"]');
    const heading =
      segment.previousElementSibling instanceof HTMLElement ? segment.previousElementSibling : null;
    const removed = flag?.value === '1';
    if (flag) flag.value = removed ? '0' : '1';
    // Renaming the class takes the fields out of the mandatory checks, which select on "required",
    // while "required_old" remembers which ones to restore on undo.
    const [from, to] = removed ? ['required_old', 'required'] : ['required', 'required_old'];
    segment.querySelectorAll(`input.${from}, select.${from}`).forEach((el) => {
      el.classList.remove(from);
      el.classList.add(to);
    });
    segment.style.display = removed ? '' : 'none';
    // Only an h3 directly before the sub-form is its heading. It stays visible, struck through,
    // because it carries the undo control.
    if (heading?.matches('h3')) {
      heading.style.textDecoration = removed ? '' : 'line-through';
      heading
        .querySelector<HTMLElement>('span.span_delete')
        ?.style.setProperty('display', removed ? '' : 'none');
      heading
        .querySelector<HTMLElement>('span.span_undo')
        ?.style.setProperty('display', removed ? 'none' : '');
    }
  },

  // Unfolds the details of all sub-forms at once and hides every link, so there is no folding
  // back. The submit handler uses it too, to reveal fields in error.
  showDetailsLinkHandler() {
    document.querySelectorAll<HTMLElement>('.show_details_link').forEach((el) => (el.style.display = 'none'));
    document
      .querySelectorAll<HTMLElement>('.segment_details_container')
      .forEach((el) => (el.style.display = 'block'));
    if (isAndroidBefore(4.1)) ziteko.hideKeyboard();
  },

  editSegmentSubmitHandler(e) {
    // Comes before the early return, otherwise a submit during a running save would make the
    // browser send the form itself.
    e.preventDefault();
    const holder = form();
    if (!holder || saving) return;
    zitekoEditSegment.generic_ac_cancel();
    // Old messages go first, since the checks below write into the same lines.
    holder.querySelectorAll<HTMLElement>('span.error').forEach((line) => (line.textContent = ''));
    // errorAfter looks only at the next sibling, so a result list left right behind a field would
    // hide that field's error line from it.
    zitekoEditSegment.ul_result.remove();
    const errors = missingFields(holder);
    for (const field of Array.from(holder.querySelectorAll<HTMLInputElement>('input[type="date"]'))) {
      // This pass takes every date, mandatory or not, so the class change made by removeSegment
      // does not keep a removed sub-form's dates out of it.
      if (isRemoved(field.closest('[id^="segment_"]'))) continue;
      // An empty mandatory date keeps its message: a date within its limits would hide it.
      if (errors.includes(field)) continue;
      if (!zitekoEditSegment.segCheckDate(field)) errors.push(field);
    }
    for (const select of Array.from(holder.querySelectorAll<HTMLSelectElement>('select.required'))) {
      // Both the empty value and "0" count as no choice.
      if (select.value !== '' && select.value !== '0') continue;
      setError(select, fragmentText('error_message_required'));
      errors.push(select);
    }
    if (errors.length > 0) {
      // A message inside the folded details would show nowhere, and the focus would go nowhere.
      if (errors.some(isFolded)) zitekoEditSegment.showDetailsLinkHandler();
      // The list runs pass by pass (mandatory fields, dates, selects), so the focused field is the
      // last one found, not necessarily the lowest on the page.
      errors[errors.length - 1].focus();
      return;
    }
    send(holder);
  },
};

// Copies the members onto the existing object instead of replacing it, so modules that already
// imported it see them.
Object.assign(zitekoEditSegment, formMembers);
