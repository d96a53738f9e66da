/*
 * Checks that any unknown tab name falls back to position 0, and that a tab name survives the trip
 * through accountState and tabOfParams.
 */
import { describe, expect, it } from 'vitest';
import { accountState, tabIndex, tabOfParams } from './tabs';

describe('account tabs', () => {
  it.each([
    ['notif', 0],
    ['stats', 1],
    ['friendlist', 2],
    ['bogus', 0],
    ['', 0],
    [undefined, 0],
    ['constructor', 0],
  ])('"%s" is tab %i', (name, index) => {
    expect(tabIndex(name)).toBe(index);
  });

  it('reads back the tab of the state it builds, whatever the address put in it', () => {
    // The quotes would end the JSON string early if the parameters were built by joining text;
    // here they must come back as part of the name.
    const odd = `stats","x":"1`;
    const state = accountState(odd);
    expect(state).toMatchObject({ page_name: 'my-account', page_hash: 'account.html#my-account' });
    expect(tabOfParams(state.page_params)).toBe(odd);
    expect(tabOfParams(`{'tab':'friendlist'}`)).toBe('friendlist');
    expect(tabOfParams('{"tab":3}')).toBeNull();
    expect(tabOfParams('not json')).toBeNull();
    expect(tabOfParams('')).toBeNull();
  });
});
