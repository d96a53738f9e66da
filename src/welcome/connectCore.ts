import type { StartMembers } from './connectStart';
import type { SigninMembers } from './connectSignin';
import type { SignupMembers } from './connectSignup';
import type { CityAutocompleteMembers } from './cityAutocomplete';
import type { PasswordMembers } from './connectPassword';

/**
 * The welcome module: intro slides, welcome page, sign-in, sign-up with the home-city
 * autocomplete, password reset and sign-in link. Members live in one module per concern and call
 * each other through this object, so markup and tests see the same members.
 */
export type ZitekoConnect = StartMembers &
  SigninMembers &
  SignupMembers &
  CityAutocompleteMembers &
  PasswordMembers;

export const zitekoConnect = {} as ZitekoConnect;

declare module '../frame/globals' {
  interface GlobalObjects {
    zitekoConnect: ZitekoConnect;
  }
}
