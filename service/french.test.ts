/*
 * Runs `inRequestLanguage` over small hand-built replies and compares the French result, then
 * walks the demo trips to check the labels that function leaves in English. The two halves depend
 * on each other: since the service passes a plan's labels through, the application's own French
 * texts must hold an entry for each of them.
 */
import { describe, expect, it } from 'vitest';
import { inRequestLanguage } from './french';
import { ok } from './types';
import { buildDemoData } from './fixtures/demoTrips';
import { fr } from '../src/i18n/fr';
import { tripScreenTexts } from '../src/itinerary/screenTexts.fr';

describe("the service's own texts by the request's language", () => {
  // Shared by the two tests below, which works only while translation builds a copy instead of
  // writing into its argument. 'Hotel Miradouro' matches no fixed title and no title form, so it
  // covers the fall-through.
  const reply = ok(
    {
      trip: {
        name: 'Lisbon and Porto',
        steps: [
          {
            Segments: [
              { title: 'Flight to Lisbon', info_fields: [{ l: 'Seat', v: '14C' }] },
              { title: 'Car return', info_fields: [{ l: 'Company name', v: 'Rentacar' }] },
              { title: 'Hotel Miradouro', info_fields: [] },
            ],
          },
        ],
      },
      Likes: '<a href="friends.html#friend">Marc</a> likes this trip',
      Comments: [{ user: 'Marc', message: 'Enjoy Lisbon!' }],
    },
    '<tr><th></th><th>Scheduled</th><th>Estimated</th></tr><span class="on-time">On time</span>',
  );

  it('keeps every text in English for any language but French', () => {
    // `toBe` compares identity: without French the same object comes back, not an equal copy.
    for (const lang of ['en', null, 'de']) expect(inRequestLanguage(reply, lang)).toBe(reply);
  });

  it("writes titles, statuses and the like line in French, leaving labels, names and members' words alone", () => {
    // Inside this test the local `fr` hides the imported dictionary of that name.
    const fr = inRequestLanguage(reply, 'fr') as unknown as {
      data: {
        trip: {
          name: string;
          steps: { Segments: { title: string; info_fields: { l: string; v: string }[] }[] }[];
        };
        Likes: string;
        Comments: { message: string }[];
      };
      content: string;
    };
    const plans = fr.data.trip.steps[0].Segments;
    // 'Flight to Lisbon' is no fixed title, so the form `^Flight to (.+)$` turns it into 'Vol pour
    // $1'. The captured city is put back as it was, hence Lisbon and not Lisbonne.
    expect(plans.map((p) => p.title)).toEqual(['Vol pour Lisbon', 'Retour du véhicule', 'Hotel Miradouro']);
    // Labels are the keys the application finds fields by and translates.
    expect(plans.flatMap((p) => p.info_fields)).toEqual([
      { l: 'Seat', v: '14C' },
      { l: 'Company name', v: 'Rentacar' },
    ]);
    expect(fr.data.trip.name).toBe('Lisbon and Porto');
    expect(fr.data.Likes).toBe('<a href="friends.html#friend">Marc</a> aime ce voyage');
    expect(fr.data.Comments[0].message).toBe('Enjoy Lisbon!');
    // The patterns include the neighbouring `>` and `<`, so the class `on-time` survives while the
    // text 'On time' changes.
    expect(fr.content).toBe(
      '<tr><th></th><th>Prévu</th><th>Estimé</th></tr><span class="on-time">À l\'heure</span>',
    );
    // The stored reply is left as it was for the next request.
    expect((reply.data as { Likes: string }).Likes).toContain('likes this trip');
  });

  it("names the converter's countries and currencies in French", () => {
    const user = ok({
      currencies: [
        { code: 'USD', euro_value: 1.0842, name: 'US Dollar', country_name: 'United States' },
        { code: 'EUR', euro_value: 1, name: 'Euro', country_name: 'European Union' },
      ],
      first_name: 'Camille',
    });
    // `name` is looked up among the currencies only. 'Euro' has no entry there and falls back to
    // itself, and `first_name` is a key without a translator.
    expect(inRequestLanguage(user, 'fr').data).toEqual({
      currencies: [
        { code: 'USD', euro_value: 1.0842, name: 'Dollar américain', country_name: 'États-Unis' },
        { code: 'EUR', euro_value: 1, name: 'Euro', country_name: 'Union européenne' },
      ],
      first_name: 'Camille',
    });
  });

  it('says its refusals in French', () => {
    // Translators are chosen by key at any depth, so `message` is found under `status` even in a
    // reply without data or content.
    expect(inRequestLanguage({ status: { code: 101, message: 'This trip does not exist' } }, 'fr')).toEqual({
      status: { code: 101, message: "Ce voyage n'existe pas" },
    });
  });
});

describe("the demo plans' field labels", () => {
  // Filled while the describe body runs, because `it.each` needs its rows before any test or hook
  // starts; filling it in a `beforeAll` would leave no tests. The set gives a label used by
  // several plans one test.
  const labels = new Set<string>();
  // Descends through arrays and objects to any depth, and stops at an `info_fields` array, from
  // which it takes the `l` of each entry.
  const collect = (value: unknown): void => {
    if (Array.isArray(value)) return value.forEach(collect);
    if (!value || typeof value !== 'object') return;
    for (const [key, member] of Object.entries(value)) {
      if (key === 'info_fields' && Array.isArray(member))
        for (const field of member) labels.add((field as { l: string }).l);
      else collect(member);
    }
  };
  collect(buildDemoData('http://127.0.0.1', new Date(2027, 0, 1)).trips);

  it.each([...labels])('%j reads in French on the plan page', (label) => {
    const french = { ...fr, ...tripScreenTexts };
    // An own-property check, so a label that happens to be named like an inherited member, such as
    // 'constructor', would not count as translated.
    expect(Object.prototype.hasOwnProperty.call(french, label)).toBe(true);
  });
});
