/*
 * Clicks one link that carries both shared and owned handlers and reads which of them ran. The two
 * kinds sit in separate records, so replacing or removing in one leaves the other bound.
 */
import { describe, expect, it } from 'vitest';
import { rebind, rebindOwn, unbindOwn } from './events';

describe("a module's own handlers beside the shared ones", () => {
  it('replace only what the same owner bound, and leave the shared handler alone', () => {
    const link = document.createElement('a');
    const ran: string[] = [];
    rebind(link, 'click', () => ran.push('frame'));
    rebindOwn('plan-page', link, 'click', () => ran.push('plan, first drawing'));
    rebindOwn('plan-page', link, 'click', () => ran.push('plan'));
    rebindOwn('welcome', link, 'click', () => ran.push('welcome'));
    // The frame binds its links again on every page shown.
    rebind(link, 'click', () => ran.push('frame again'));
    link.click();
    // Sorted, since listeners run in binding order and rebinding moved the frame's handler last.
    expect(ran.sort()).toEqual(['frame again', 'plan', 'welcome']);

    ran.length = 0;
    unbindOwn('plan-page', link, 'click');
    link.click();
    expect(ran.sort()).toEqual(['frame again', 'welcome']);
  });
});
