import { ziteko } from '../frame/ziteko';
import { isSuccess } from '../frame/apiReply';
import { rebind } from '../helper/bind';
import { webViewDialogs } from '../platform/dialogs';
import { controlRequest, hideEl, showEl } from './fragment';

const REMOVE_FADE_MS = 300;

export interface FriendListOptions {
  /** Runs after a request was accepted or removed: the account tab refreshes its badges. */
  changed?(): void;
  viewAll(this: HTMLElement, e: Event): void;
}

/** The marks of one list item: what a pending, done or failed request shows. */
function marks(item: Element) {
  return {
    loading: item.querySelector('.request_loading'),
    done: item.querySelector('.accept_success'),
    failed: item.querySelector('.request_fail'),
    controls: Array.from(item.querySelectorAll('.action')),
  };
}

function pending(item: Element): void {
  const m = marks(item);
  showEl(m.loading);
  hideEl(m.done);
  hideEl(m.failed);
  m.controls.forEach(hideEl);
}

/** A refused or failed request shows its mark and gives the controls back, so the user can retry. */
function failed(item: Element): void {
  const m = marks(item);
  hideEl(m.loading);
  showEl(m.failed);
  m.controls.forEach((c) => showEl(c));
}

function idle(item: Element): void {
  const m = marks(item);
  hideEl(m.loading);
  m.controls.forEach((c) => showEl(c));
}

/** Sends a control's own request; the frame shows its message for a refusal or a failure. */
function send(item: Element, control: Element, onAccepted: () => void): void {
  const request = controlRequest(control);
  if (!request) return failed(item);
  ziteko.api.call(
    request.route,
    request.params,
    (reply) => {
      if (!isSuccess(reply)) {
        failed(item);
        return false;
      }
      hideEl(marks(item).loading);
      onAccepted();
      return true;
    },
    () => {
      failed(item);
    },
  );
}

function fadeAndRemove(item: Element): void {
  if (!(item instanceof HTMLElement)) return item.remove();
  // "swing": slow at both ends.
  item.style.transition = `opacity ${REMOVE_FADE_MS}ms ease-in-out`;
  item.style.opacity = '0';
  setTimeout(() => item.remove(), REMOVE_FADE_MS);
}

export function acceptRequest(control: Element, options: FriendListOptions): void {
  const item = control.closest('.invite_item');
  if (!item) return;
  pending(item);
  send(item, control, () => {
    options.changed?.();
    showEl(marks(item).done);
  });
}

export function removeRequest(control: Element, options: FriendListOptions): void {
  const item = control.closest('.invite_item');
  if (!item) return;
  pending(item);
  // The web view's own blocking question, on a phone too: it answers before anything else runs.
  webViewDialogs().confirm(control.getAttribute('title') ?? '', (index) => {
    if (index !== 2) return idle(item);
    send(item, control, () => {
      options.changed?.();
      fadeAndRemove(item);
    });
  });
}

/** Binds the accept, remove and "view all" controls of a friend list drawn inside `root`. */
export function bindFriendList(root: Element, options: FriendListOptions): void {
  root.querySelectorAll<HTMLElement>('.accept_relationship').forEach((el) =>
    rebind(el, ziteko.default_event_type, (e) => {
      e.preventDefault();
      acceptRequest(el, options);
    }),
  );
  root.querySelectorAll<HTMLElement>('.delete_relationship').forEach((el) =>
    rebind(el, ziteko.default_event_type, (e) => {
      e.preventDefault();
      removeRequest(el, options);
    }),
  );
  const viewAll = root.querySelector<HTMLElement>('#view_all_friends');
  if (viewAll) rebind(viewAll, ziteko.default_event_type, options.viewAll);
}

/** "View all" waits: its button gives way to its loader (the element right after it). */
export function viewAllBusy(root: Element): void {
  const button = root.querySelector('#view_all_friends');
  hideEl(button);
  const loader = button?.nextElementSibling;
  if (loader?.id === 'view_all_friends_loader') showEl(loader);
}

/** "View all" failed: the button comes back and its loader goes. */
export function viewAllAgain(root: Element): void {
  const button = root.querySelector('#view_all_friends');
  showEl(button);
  hideEl(root.querySelector('#view_all_friends_loader'));
}
