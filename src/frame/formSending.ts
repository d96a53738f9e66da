/**
 * The forms whose request is on its way. The loader covers a page's buttons but not the keyboard,
 * whose Enter or go key submits the form again: a second sign-in, sign-up, profile or password
 * change must not leave while the first runs. Kept per form element, so a form drawn afresh
 * starts with none.
 */
const sending = new WeakSet<Element>();

/** Marks `formId` as sending; false when it already is, and its submit must do nothing. */
export function startSending(formId: string): boolean {
  const form = document.getElementById(formId);
  if (!form) return true;
  if (sending.has(form)) return false;
  sending.add(form);
  return true;
}

export function isSending(formId: string): boolean {
  const form = document.getElementById(formId);
  return form !== null && sending.has(form);
}

/** The request of `formId` is over: its next submit sends again. */
export function endSending(formId: string): void {
  const form = document.getElementById(formId);
  if (form) sending.delete(form);
}
