import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from './ziteko';
import { setUserAgent, UA } from '../../test/support/userAgent';

const FORM = `
  <input id="start" type="date" value="2016-03-09" />
  <input id="at" type="time" value="" />
  <input id="name" type="text" />`;

let answers: ((value: unknown) => void)[];
let opened: { date: Date; mode: string; allowOldDates: boolean }[];

beforeEach(() => {
  document.body.innerHTML = FORM;
  ziteko.fix_date_current_field = null;
  answers = [];
  opened = [];
  vi.stubGlobal('datePicker', {
    show: (options: { date: Date; mode: string; allowOldDates: boolean }, cb: (v: unknown) => void) => {
      opened.push(options);
      answers.push(cb);
    },
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  setUserAgent(UA.desktop);
});

const field = (id: string) => document.getElementById(id) as HTMLInputElement;
const kinds = () =>
  ['start', 'at', 'name'].map(
    (id) => `${field(id).type}${field(id).className ? '.' + field(id).className : ''}`,
  );

describe('which fields change with the Android version', () => {
  it.each([
    ['Android 4.1', UA.android41, ['text.date_picker', 'text.time_picker', 'text']],
    ['Android 5.0', UA.android5, ['date', 'text.time_picker', 'text']],
    ['Android 7', UA.android7, ['date', 'time', 'text']],
    ['Android 2.3', UA.android2, ['date', 'time', 'text']],
    ['an iPhone', UA.iphone, ['date', 'time', 'text']],
  ])('%s', (_name, ua, expected) => {
    setUserAgent(ua);
    ziteko.ready();
    expect(kinds()).toEqual(expected);
  });

  it.each([
    ['Android 2.3 on the native fields', UA.android2, 1],
    ['Android 4.1 on the converted fields', UA.android41, 1],
    ['Android 7, not at all', UA.android7, 0],
  ])('binds the picker to focus on %s, once however often ready runs', (_name, ua, pickers) => {
    setUserAgent(ua);
    ziteko.ready();
    ziteko.ready();
    field('start').dispatchEvent(new FocusEvent('focus'));
    expect(opened).toHaveLength(pickers);
  });
});

describe('the native picker on Android 4.1', () => {
  beforeEach(() => {
    setUserAgent(UA.android41);
    ziteko.ready();
  });

  it('opens on the field date, writes the chosen day as YYYY-MM-DD and blurs the field', () => {
    const blurred = vi.fn();
    field('start').addEventListener('blur', blurred);
    field('start').focus();
    expect(opened[0].mode).toBe('date');
    expect(opened[0].allowOldDates).toBe(true);
    const d = opened[0].date;
    expect([d.getFullYear(), d.getMonth(), d.getDate()]).toEqual([2016, 2, 9]);
    expect(ziteko.fix_date_current_field).toBe(field('start'));
    answers[0](new Date(2017, 2, 5));
    expect(field('start').value).toBe('2017-03-05');
    expect(blurred).toHaveBeenCalled();
    expect(ziteko.fix_date_current_field).toBeNull();
  });

  it('opens no second picker while the first has not answered', () => {
    field('start').dispatchEvent(new FocusEvent('focus'));
    field('start').dispatchEvent(new FocusEvent('focus', { cancelable: true }));
    expect(opened).toHaveLength(1);
  });

  it('writes a time as HH:mm, starting from now without a value', () => {
    const before = Date.now();
    field('at').dispatchEvent(new FocusEvent('focus'));
    expect(opened[0].mode).toBe('time');
    expect(opened[0].date.getTime()).toBeGreaterThanOrEqual(before - 1000);
    answers[0](new Date(2017, 0, 1, 7, 5));
    expect(field('at').value).toBe('07:05');
    expect(ziteko.fix_date_current_field).toBeNull();
  });

  // The plugin answers a dismissed picker with no date: "cancel", an empty text or nothing.
  it.each([['cancel'], [''], [undefined]])(
    'leaves the field as it was when the picker is dismissed (%j), and a later tap opens it again',
    (dismissal) => {
      const blurred = vi.fn();
      field('start').addEventListener('blur', blurred);
      field('start').focus();
      answers[0](dismissal);
      expect(field('start').value).toBe('2016-03-09');
      expect(ziteko.fix_date_current_field).toBeNull();
      expect(blurred).toHaveBeenCalled();
      field('start').dispatchEvent(new FocusEvent('focus', { cancelable: true }));
      expect(opened).toHaveLength(2);
    },
  );

  it('a dismissed time picker leaves the time field usable too', () => {
    field('at').value = '09:30';
    field('at').dispatchEvent(new FocusEvent('focus'));
    answers[0]('cancel');
    expect(field('at').value).toBe('09:30');
    field('at').dispatchEvent(new FocusEvent('focus', { cancelable: true }));
    expect(opened).toHaveLength(2);
  });

  it('a dismissal of an earlier picker keeps the field whose picker is open now pending', () => {
    field('start').dispatchEvent(new FocusEvent('focus'));
    field('at').dispatchEvent(new FocusEvent('focus'));
    answers[0]('cancel');
    expect(ziteko.fix_date_current_field).toBe(field('at'));
  });

  it('a picker that fails to open leaves the field as it was and opens again at the next tap', () => {
    vi.stubGlobal('datePicker', {
      show: (
        options: { date: Date; mode: string; allowOldDates: boolean },
        _cb: unknown,
        failed: (e: string) => void,
      ) => {
        opened.push(options);
        failed('Date is undefined');
      },
    });
    field('start').dispatchEvent(new FocusEvent('focus'));
    expect(ziteko.fix_date_current_field).toBeNull();
    field('start').dispatchEvent(new FocusEvent('focus', { cancelable: true }));
    expect(opened).toHaveLength(2);
    expect(field('start').value).toBe('2016-03-09');
  });

  it('without the picker plugin the field keeps its focus to be typed into, never waiting for an answer', () => {
    vi.stubGlobal('datePicker', undefined);
    field('start').focus();
    expect(ziteko.fix_date_current_field).toBeNull();
    expect(document.activeElement).toBe(field('start'));
  });
});

describe('formatAndroidDate', () => {
  afterEach(() => {
    ziteko.user.culture = 'en';
  });
  it.each([
    ['en', '2016-3-5', '2016-03-05'],
    ['en', '2016-03-05', '2016-03-05'],
    ['en', '', ''],
    ['en', '5/3/2016', '2016-05-03'],
    ['fr', '5/3/2016', '2016-03-05'],
    ['fr', '25/12/2016', '2016-12-25'],
    ['en', '12/25/2016', '2016-12-25'],
    ['en', '5/3', '5/3'],
  ] as const)('in %s, %j gives %j', (culture, text, expected) => {
    ziteko.user.culture = culture;
    expect(ziteko.formatAndroidDate(text)).toBe(expected);
  });
});
