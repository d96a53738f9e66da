/*
 * Checks the order in which reply messages appear while the sanitiser is still being fetched. The
 * mocked sanitiser module is held back by a gate, so the test can queue messages first, open the
 * gate, and then see the waiting ones run in turn and later ones run at once.
 */
import { describe, expect, it, vi } from 'vitest';

// The sanitiser arrives when the test says, as a script fetched after the first page would.
const gate = vi.hoisted(() => {
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((done) => (arrive = done));
  return { arrived, arrive: () => arrive() };
});
// The factory is asynchronous, so the first `import` of the module stays pending until `arrive` is
// called.
vi.mock('./serverText', async () => {
  await gate.arrived;
  return {
    sanitizeServerText: (text: string) => `clean(${text})`,
    sanitizeLinkedFragment: (html: string) => `fragment(${html})`,
  };
});

const { afterServerTexts, withLinkedFragments, withServerText } = await import('./lateServerText');

describe('reply messages before the sanitiser has arrived', () => {
  it('wait for it, keep their order, and go at once afterwards', async () => {
    const shown: string[] = [];
    afterServerTexts(() => shown.push('first, plain'));
    withServerText((sanitize) => shown.push(sanitize('second, from the service')));
    // A fragment of a tap's reply waits for the sanitiser of fragments, not for the messages.
    withLinkedFragments((sanitize) => shown.push(sanitize('<b>Marc</b> likes this')));
    afterServerTexts(() => shown.push('third, plain'));
    withServerText((sanitize) => shown.push(sanitize('fourth, from the service')));
    // The first message found nothing waiting and ran at once. The third is just as plain, but the
    // second was already waiting, so it had to queue.
    expect(shown).toEqual(['first, plain']);

    gate.arrive();
    await vi.waitFor(() => expect(shown).toHaveLength(5));
    expect(shown.filter((s) => !s.startsWith('fragment('))).toEqual([
      'first, plain',
      'clean(second, from the service)',
      'third, plain',
      'clean(fourth, from the service)',
    ]);
    expect(shown).toContain('fragment(<b>Marc</b> likes this)');

    withServerText((sanitize) => shown.push(sanitize('fifth')));
    withLinkedFragments((sanitize) => shown.push(sanitize('sixth')));
    afterServerTexts(() => shown.push('seventh'));
    // Nothing waits any more, so all three run synchronously, with no `waitFor` needed.
    expect(shown.slice(5)).toEqual(['clean(fifth)', 'fragment(sixth)', 'seventh']);
  });
});
