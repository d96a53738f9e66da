import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import { ziteko } from '../../src/frame/ziteko';
import { dialogs } from '../../src/platform/dialogs';

/** The static markup of a module document, its scripts left out. */
export function loadDocument(name: 'welcome' | 'flow'): void {
  const html = readFileSync(resolve(process.cwd(), 'modules', `${name}.html`), 'utf8');
  const body = /<body>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '';
  document.body.innerHTML = body.replace(/<script[\s\S]*?<\/script>/g, '');
}

/** The form pages as the welcome document holds them once the slides are gone. */
export function loadFormPages(): void {
  loadDocument('welcome');
  const extra = document.getElementById('extra_content');
  const box = document.getElementById('ui-page-container');
  if (extra && box) box.append(...Array.from(extra.children));
}

export function setField(formId: string, id: string, value: string): HTMLInputElement {
  const field = document.querySelector<HTMLInputElement>(`#${formId} #${id}`);
  if (!field) throw new Error(`no field ${id} in ${formId}`);
  field.value = value;
  return field;
}

export function submit(formId: string): void {
  document.getElementById(formId)?.dispatchEvent(new Event('submit', { cancelable: true }));
}

/** What the user is told: toasts, and the native dialogs with their titles. */
export function watchMessages() {
  const toasts: string[] = [];
  vi.spyOn(ziteko, 'showToast').mockImplementation((message) => void toasts.push(message));
  const alerts: { message: string; title?: string; done?: () => void }[] = [];
  vi.spyOn(dialogs(), 'alert').mockImplementation(
    (message, done, title) => void alerts.push({ message, title, done }),
  );
  const navigations: string[] = [];
  vi.spyOn(ziteko, 'changeLocationHandler').mockImplementation((href) => void navigations.push(href));
  return { toasts, alerts, navigations };
}
