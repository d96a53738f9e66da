/** A block that another component built: markup text, or a node. */
export type Markup = string | Node | null | undefined;

/** Puts a block another component built (the incentive blocks, mostly) at a place of the page. */
export function insertMarkup(target: Element, where: InsertPosition, block: Markup): void {
  if (block === null || block === undefined || block === '') return;
  if (typeof block === 'string') target.insertAdjacentHTML(where, block);
  else if (where === 'beforebegin') target.before(block);
  else if (where === 'afterend') target.after(block);
  else if (where === 'afterbegin') target.prepend(block);
  else target.append(block);
}

export function show(el: Element | null | undefined, on = true): void {
  if (el instanceof HTMLElement) el.style.display = on ? 'block' : 'none';
}
