/** Another member of the stand-in service, with no trips of his own, for the account switches. */
export const BOB = {
  id: 1077,
  email: 'bob.other@example.org',
  password: 'bob-pass-2027',
  first_name: 'Bob',
  last_name: 'Other',
  culture: 'en',
};
