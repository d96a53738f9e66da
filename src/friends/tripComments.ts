import { ziteko } from '../frame/ziteko';
import { isSuccess } from '../frame/apiReply';
import { rebind } from '../helper/bind';
import { zitekoHome } from './homeCore';
import { appendFragment, hideEl, replaceWithFragment, showEl } from './fragment';

export interface CommentMembers {
  tripCommentsInit(): void;
  publishTripCommentFocus(this: HTMLElement, e?: Event): void;
  publishTripCommentSubmit(e: Event): void;
}

/** The keyboard and the page settle before the page scrolls to the form. */
const SCROLL_DELAY_MS = 500;
const HIGHLIGHT_MS = 1200;

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/**
 * Sets an offset as large as the content is high; the browser clamps it to the furthest position
 * it allows.
 */
function scrollToBottom(): void {
  const page = byId('trip-view');
  const content = byId('trip-view-content');
  if (page && content) page.scrollTop = content.offsetHeight;
}

/**
 * Looked up afresh for each submit, because a newly loaded trip brings its own form. The caller
 * keeps the result, so its reply still acts on the form that was posted.
 */
function formParts() {
  const form = byId('post_feed_form') as HTMLFormElement | null;
  return {
    form,
    submit: form?.querySelector<HTMLInputElement>('input[type="submit"]') ?? null,
    textarea: form?.querySelector<HTMLTextAreaElement>('textarea') ?? null,
    loading: form?.querySelector('.subline_loading') ?? null,
    error: form?.querySelector<HTMLElement>('.subline_error') ?? null,
  };
}

/** The value of the form's own input `name`, among its direct children only. */
function directValue(form: HTMLFormElement, name: string): string {
  const input = Array.from(form.children).find(
    (el): el is HTMLInputElement => el instanceof HTMLInputElement && el.name === name,
  );
  return input?.value ?? '';
}

/**
 * Undoes what a submit did to the form, after success and failure alike. Without the lock release
 * no later comment could be posted.
 */
function idle(parts: ReturnType<typeof formParts>): void {
  showEl(parts.submit);
  hideEl(parts.loading);
  if (parts.textarea) parts.textarea.disabled = false;
  zitekoHome.publishTripCommentLock = false;
}

function showError(parts: ReturnType<typeof formParts>): void {
  const line = parts.error;
  if (!line) return;
  showEl(line, 'block');
  line.classList.add('highlight');
  // The highlight goes after 1200 ms, while the error line itself stays until the next submit
  // hides it.
  setTimeout(() => line.classList.remove('highlight'), HIGHLIGHT_MS);
}

export const commentMembers: CommentMembers = {
  tripCommentsInit() {
    const own = document.querySelector<HTMLElement>('#trip_comment_publish .publish_comment_textarea');
    document.querySelectorAll<HTMLElement>('.publish_comment_textarea').forEach((el) => {
      rebind(el, 'focus', function (e) {
        if (el === own) setTimeout(scrollToBottom, SCROLL_DELAY_MS);
        zitekoHome.publishTripCommentFocus.call(this, e);
      });
    });
    rebind(byId('fake_input_comment'), ziteko.default_event_type, (e) => {
      e.preventDefault();
      const bar = byId('fake_bar');
      if (bar) {
        bar.style.display = 'none';
        bar.style.zIndex = '0';
      }
      setTimeout(scrollToBottom, SCROLL_DELAY_MS);
      // The form has to be visible before the focus call, since a hidden element cannot take
      // focus. Focusing then runs the handler bound above, which binds the submit.
      const publish = byId('trip_comment_publish');
      if (publish) publish.style.visibility = 'visible';
      publish?.querySelector<HTMLElement>('.publish_comment_textarea')?.focus();
    });
  },

  publishTripCommentFocus() {
    // The form can post only once its text area was focused: it has no submit handling before.
    rebind(byId('post_feed_form'), 'submit', (e) => zitekoHome.publishTripCommentSubmit(e));
    this.style.width = '220px';
    const list = byId('comments_list');
    if (list) list.style.marginBottom = '0';
  },

  publishTripCommentSubmit(e) {
    e.preventDefault();
    e.stopPropagation();
    if (!ziteko.supportNativeScroll()) ziteko.hideKeyboard();
    // Checked after preventDefault, so a second submit during a post is dropped without the
    // browser sending the form itself.
    if (zitekoHome.publishTripCommentLock) return;
    const parts = formParts();
    const { form, textarea } = parts;
    if (!form) return;
    // Taken once a form is known to exist: the return above would otherwise leave the lock set
    // with no reply to release it.
    zitekoHome.publishTripCommentLock = true;
    hideEl(parts.submit);
    if (textarea) textarea.disabled = true;
    showEl(parts.loading);
    hideEl(parts.error);
    // The values are read by hand, so the disabled text area still gives its text. The share field
    // is a count: 0 with no box ticked, 1 with one.
    const fields = {
      object_type: directValue(form, 'object_type'),
      object_id: directValue(form, 'object_id'),
      facebook_share: form.querySelectorAll('input[type="checkbox"]:checked').length,
      message: textarea?.value ?? '',
    };
    zitekoHome.current_xhr = ziteko.api.call(
      'generic_actions/do_add_comment',
      fields,
      (reply) => {
        // Comes before the check below because the lock is shared by all trips; a reply for a form
        // that is gone must still release it.
        idle(parts);
        // The resume check takes the handle without stopping the post, so the trip can have been
        // left (and another one opened) since: its form is gone, and the list now shown is not its.
        if (!form.isConnected) return true;
        if (isSuccess(reply) && typeof reply.content === 'string') {
          if (textarea) textarea.value = '';
          const list = byId('comments_list');
          if (list) replaceWithFragment(list, reply.content);
          else {
            // Without a comment list to replace, the markup goes to the end of the trip content.
            const content = byId('trip-view-content');
            if (content) appendFragment(content, reply.content);
          }
          if (ziteko.supportNativeScroll()) scrollToBottom();
        } else {
          showError(parts);
        }
        // Runs after the insertion so that like controls in the new markup get their handlers.
        zitekoHome.ready();
        // The form answers every reply itself, an expired session included.
        return true;
      },
      () => {
        idle(parts);
        showError(parts);
      },
      { type: 'POST' },
    );
  },
};
