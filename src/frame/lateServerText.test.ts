import { describe, expect, it, vi } from 'vitest';

// The sanitiser arrives when the test says, as a script fetched after the first page would.
const gate = vi.hoisted(() => {
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((done) => (arrive = done));
  return { arrived, arrive: () => arrive() };
});
vi.mock('./serverText', async () => {
  await gate.arrived;
  return { sanitizeServerText: (text: string) => `clean(${text})` };
});

const { afterServerTexts, withServerText } = await import('./lateServerText');

describe('reply messages before the sanitiser has arrived', () => {
  it('wait for it, keep their order, and go at once afterwards', async () => {
    const shown: string[] = [];
    afterServerTexts(() => shown.push('first, plain'));
    withServerText((sanitize) => shown.push(sanitize('second, from the service')));
    afterServerTexts(() => shown.push('third, plain'));
    withServerText((sanitize) => shown.push(sanitize('fourth, from the service')));
    expect(shown).toEqual(['first, plain']);

    gate.arrive();
    await vi.waitFor(() => expect(shown).toHaveLength(4));
    expect(shown).toEqual([
      'first, plain',
      'clean(second, from the service)',
      'third, plain',
      'clean(fourth, from the service)',
    ]);

    withServerText((sanitize) => shown.push(sanitize('fifth')));
    afterServerTexts(() => shown.push('sixth'));
    expect(shown.slice(4)).toEqual(['clean(fifth)', 'sixth']);
  });
});
