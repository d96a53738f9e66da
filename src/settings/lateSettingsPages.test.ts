/*
 * Checks how whenMember decides between running a handler now and fetching the later pages first.
 * Members are put on zitekoSettings by hand, and a mocked loader stands for the fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.restoreAllMocks();
  // Drops the loaded modules, so the next test's dynamic import starts with no members added and
  // no loader registered.
  vi.resetModules();
});

describe('the settings pages fetched after the list', () => {
  it("run a list page's handler at once, and a later page's once its members have come", async () => {
    const { zitekoSettings } = await import('./settingsCore');
    const { registerSettingsPages, whenMember } = await import('./lateSettingsPages');
    const ran: string[] = [];
    Object.assign(zitekoSettings, { showSettings: () => ran.push('list') });
    const load = vi.fn(async () => {
      Object.assign(zitekoSettings, { showAi: () => ran.push('ai') });
    });
    registerSettingsPages(load);

    whenMember('showSettings', () => zitekoSettings.showSettings());
    whenMember('showAi', () => zitekoSettings.showAi());
    // Read before anything is awaited: the list's handler ran within its call, while the other
    // still waits for the load.
    expect(ran).toEqual(['list']);
    await vi.waitFor(() => expect(ran).toEqual(['list', 'ai']));
    whenMember('showAi', () => zitekoSettings.showAi());
    expect(ran).toEqual(['list', 'ai', 'ai']);
    // The third call found showAi already present, so it neither waited nor fetched.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leave a handler whose member never comes undone, and fetch again for the next one', async () => {
    const { registerSettingsPages, whenMember } = await import('./lateSettingsPages');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = vi.fn<() => Promise<void>>().mockRejectedValue(new Error('offline'));
    registerSettingsPages(load);
    const ran = vi.fn();
    whenMember('showEmail', ran);
    // The warning marks the point where the failed fetch has settled. Asking again before that
    // would not show that a failure allows a second fetch.
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalledTimes(1));
    whenMember('showEmail', ran);
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalledTimes(2));
    expect(ran).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
