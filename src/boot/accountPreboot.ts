/**
 * Runs as the account document loads, before the frame: the user card and then the tab bar go
 * to the top of the account page, and the header loses its transparency.
 */
const container = document.getElementById('ui-page-container');
container?.classList.remove('plain');
const content = document.getElementById('my-account-content');
const tabs = document.getElementById('sub-menu');
if (content && tabs) content.insertBefore(tabs, content.firstChild);
const card = document.getElementById('user-info');
if (content && card) {
  card.style.marginTop = '0px';
  content.insertBefore(card, content.firstChild);
}
document.getElementById('header')?.classList.remove('houdini');
export {};
