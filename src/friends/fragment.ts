import { parseParamText } from '../frame/formEncoding';

/**
 * Puts a server fragment into `el`, replacing what it held. The service's fragments carry small
 * scripts of their own (the add-friends page defines its name list that way) and a script put in
 * through `innerHTML` never runs, so each one is replaced by a fresh copy, which the page runs.
 */
export function insertFragment(el: Element, markup: string): void {
  el.innerHTML = markup;
  runScripts(el);
}

/** Replaces `el` itself by the fragment's nodes, running its scripts. */
export function replaceWithFragment(el: Element, markup: string): void {
  const holder = document.createElement('template');
  holder.innerHTML = markup;
  const nodes = Array.from(holder.content.childNodes);
  el.replaceWith(...nodes);
  for (const node of nodes) if (node instanceof Element) runScripts(node);
}

/** Appends the fragment's nodes at the end of `el`, running its scripts. */
export function appendFragment(el: Element, markup: string): void {
  const holder = document.createElement('template');
  holder.innerHTML = markup;
  const nodes = Array.from(holder.content.childNodes);
  el.append(...nodes);
  for (const node of nodes) if (node instanceof Element) runScripts(node);
}

function runScripts(root: Element): void {
  const scripts = root instanceof HTMLScriptElement ? [root] : Array.from(root.querySelectorAll('script'));
  for (const old of scripts) {
    const fresh = document.createElement('script');
    for (const attr of Array.from(old.attributes)) fresh.setAttribute(attr.name, attr.value);
    fresh.textContent = old.textContent;
    old.replaceWith(fresh);
  }
}

/** A route named in markup: "area/action" and nothing else, so markup can never aim elsewhere. */
const ROUTE = /^[a-z0-9_]+\/[a-z0-9_]+$/i;

/**
 * The request a fragment's control names: its `rel` route and its `data-params` record, or null
 * when either is missing or unreadable. The parameters go to the API as the parsed record.
 */
export function controlRequest(el: Element): { route: string; params: Record<string, unknown> } | null {
  const route = (el.getAttribute('rel') ?? '').trim();
  if (!ROUTE.test(route)) return null;
  const params = paramsOf(el);
  return params ? { route, params } : null;
}

/** The `data-params` record of an element ({} without the attribute), null when unreadable. */
export function paramsOf(el: Element): Record<string, unknown> | null {
  const raw = el.getAttribute('data-params');
  if (raw === null || raw.trim() === '') return {};
  return parseParamText(raw);
}

export function showEl(el: Element | null | undefined, display = ''): void {
  if (el instanceof HTMLElement) el.style.display = display || 'inline-block';
}

export function hideEl(el: Element | null | undefined): void {
  if (el instanceof HTMLElement) el.style.display = 'none';
}
