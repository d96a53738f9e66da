/**
 * The objects each document publishes on `window`, by the names the service's markup and the
 * other documents' scripts call them. A layer that uses an object declares its contract once and
 * adds it here by interface merging:
 *
 *     declare module '../frame/globals' { interface GlobalObjects { zitekoHeader: ZitekoHeader } }
 *
 * so every look-up by name is typed by that one declaration, and a misnamed member fails to compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface GlobalObjects {}

export type GlobalName = keyof GlobalObjects;

/**
 * The object published under `name` in this document, or undefined when this document does not
 * hold it: the caller's action then does nothing, as an object that is not loaded cannot act.
 */
export function globalObject<K extends GlobalName>(name: K): GlobalObjects[K] | undefined {
  const found = (window as unknown as Record<string, unknown>)[name];
  return found && typeof found === 'object' ? (found as GlobalObjects[K]) : undefined;
}

/**
 * A handler that runs `object.member` when the event fires, with the element as `this`; nothing
 * when the object or the member is missing at that time. Markup-facing actions are looked up late
 * because the object that owns them may be published after the handler was bound.
 */
export function lateAction<K extends GlobalName>(
  name: K,
  member: keyof GlobalObjects[K] & string,
): (this: HTMLElement, e?: Event) => unknown {
  return function (this: HTMLElement, e?: Event) {
    const fn = (globalObject(name) as Record<string, unknown> | undefined)?.[member];
    if (typeof fn === 'function') return (fn as (this: HTMLElement, e?: Event) => unknown).call(this, e);
    return undefined;
  };
}
