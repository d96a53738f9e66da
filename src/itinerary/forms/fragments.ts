/**
 * The forms are fragments of the service's markup whose inline scripts set the form's messages
 * and start each sub-form's behaviour, so they must run once the markup is in place: markup set
 * through `innerHTML` leaves its scripts inert, so each one is replaced by a live copy.
 */
function runScripts(within: ParentNode, scripts: HTMLScriptElement[]): void {
  for (const old of scripts) {
    if (!old.isConnected || !within.contains(old)) continue;
    const live = document.createElement('script');
    for (const attr of Array.from(old.attributes)) live.setAttribute(attr.name, attr.value);
    live.text = old.text;
    old.replaceWith(live);
  }
}

/** Replaces the holder's content with the fragment and runs its scripts, in document order. */
export function replaceWithFragment(holder: HTMLElement, markup: string): void {
  holder.innerHTML = markup;
  runScripts(holder, Array.from(holder.querySelectorAll('script')));
}

/** Appends the fragment to the holder and runs its scripts. */
export function appendFragment(holder: HTMLElement, markup: string): void {
  const template = document.createElement('template');
  template.innerHTML = markup;
  const scripts = Array.from(template.content.querySelectorAll('script'));
  holder.append(template.content);
  runScripts(holder, scripts);
}

/** A custom event that carries arguments, as fragment scripts also listen to them (`e.detail`). */
export function fireWithArgs(el: Element, name: string, args: unknown[] = []): void {
  el.dispatchEvent(new CustomEvent(name, { bubbles: false, detail: args }));
}

/** The arguments a custom event carries. */
export function argsOf(e: Event): unknown[] {
  return e instanceof CustomEvent && Array.isArray(e.detail) ? (e.detail as unknown[]) : [];
}

/** A global text the fragment's script defines; "" when it is missing or not a text. */
export function fragmentText(name: string): string {
  const value = (window as unknown as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}
