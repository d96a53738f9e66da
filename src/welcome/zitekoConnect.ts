/*
 * Importing this module completes the shared zitekoConnect object: the member groups are copied
 * onto the very object connectCore exports, a later group winning over an earlier one.
 */
import { zitekoConnect, type ZitekoConnect } from './connectCore';
import { startMembers } from './connectStart';
import { signinMembers } from './connectSignin';
import { signupMembers } from './connectSignup';
import { cityAutocompleteMembers } from './cityAutocomplete';
import { passwordMembers } from './connectPassword';

Object.assign(
  zitekoConnect,
  startMembers,
  signinMembers,
  signupMembers,
  cityAutocompleteMembers,
  passwordMembers,
);

export { zitekoConnect };
export type { ZitekoConnect };
