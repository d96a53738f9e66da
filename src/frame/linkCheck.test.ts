/*
 * Pins down which link targets, with the scheme already removed, may open a module page. One table
 * lists targets that must be accepted and the other those that must be refused, mostly one broken
 * rule per row.
 */
import { describe, expect, it } from 'vitest';
import { isModulePageTarget, MODULE_DOCUMENTS } from './linkCheck';

describe('isModulePageTarget', () => {
  // The page and the parameters are each optional, and a value may be empty, as in `filter=`,
  // though a key may not. An "@" passes both plain and as `%40`.
  it.each([
    'mytrips.html',
    'mytrips.html#my-trip',
    'mytrips.html#my-trip?trip_id=5',
    'welcome.html#signup',
    'mytrips.html#my-trip?trip_id=5&segment_id=77&segment_type=flight',
    'account.html#friend?email=ann.lee%40example.org',
    'settings.html#profile?email=ann@example.org',
    'home.html?filter=',
    ...MODULE_DOCUMENTS,
  ])('accepts %s', (target) => {
    expect(isModulePageTarget(target)).toBe(true);
  });

  // A refusal comes about in two ways: `admin.html#x` and `index.html` fit the pattern but are not
  // in the list of documents, while most others, such as `a=b=c` or the trailing newline, already
  // fail the pattern, which must match the whole target.
  it.each([
    ['empty', ''],
    ['script', 'javascript:alert(1)'],
    ['script after a document', 'mytrips.html#x?a=javascript:alert(1)'],
    ['another site', '//evil.example/mytrips.html'],
    ['another site with a scheme', 'https://evil.example/mytrips.html'],
    ['a parent folder', '../index.html'],
    ['a parent folder before a document', '../../mytrips.html'],
    ['a sub-folder', 'x/mytrips.html'],
    ['an unknown document', 'admin.html#x'],
    ['the start document', 'index.html'],
    ['a look-alike document', 'mytrips.html.evil.example'],
    ['an upper-case document', 'MYTRIPS.html'],
    ['a page with digits and tags', 'mytrips.html#<img src=x>'],
    ['a page with a slash', 'mytrips.html#a/b'],
    ['a quote in a value', "mytrips.html#my-trip?trip_id=5'"],
    ['a space in a value', 'mytrips.html#my-trip?trip_id=5 6'],
    ['a value with "="', 'mytrips.html#my-trip?a=b=c'],
    ['a pair without a value sign', 'mytrips.html#my-trip?trip_id'],
    ['an empty pair', 'mytrips.html#my-trip?trip_id=5&&a=1'],
    ['a broken percent-escape', 'mytrips.html#my-trip?a=%zz'],
    ['a second page marker', 'mytrips.html#my-trip#other'],
    ['a trailing newline', 'mytrips.html\n'],
    ['JSON parameters', 'mytrips.html#my-trip?{"trip_id":5}'],
  ])('refuses %s', (_why, target) => {
    expect(isModulePageTarget(target)).toBe(false);
  });
});
