import { ziteko } from '../frame/ziteko';
import { UnusableReply, isRecord, isSuccess } from '../frame/apiReply';
import { zitekoHome } from './homeCore';
import { numberOf } from '../frame/values';
import { withLinkedFragments } from '../frame/lateServerText';

export interface LikeMembers {
  likeHandler(this: HTMLElement, e: Event): void;
  likePreview(this: HTMLElement, e: Event): void;
}

export const LIKE_ICON = '../images/mobile_mvp/like_icon_2_hd.png';
const PREVIEW_MS = 3000;

/** The six kinds of like buttons; each finds its count and likers bubble its own way. */
export type LikeStyle = 'comment' | 'response' | 'text' | 'inline' | 'counter' | 'tripview';

export function likeStyle(button: Element): LikeStyle | null {
  const objectClass = button.getAttribute('data-object-class');
  const has = (c: string) => button.classList.contains(c);
  if (objectClass === 'NetworkComment') return has('trip_comment') ? 'comment' : 'response';
  if (objectClass !== 'Trip') return null;
  if (!has('button_like')) return 'text';
  if (has('inline_button_l')) return 'inline';
  return has('with_details') ? 'tripview' : 'counter';
}

export interface LikeParts {
  item: Element | null;
  counts: Element[];
  bubble: Element | null;
  /**
   * The trip view's hidden button and map as they stood at the tap: a reply that comes after
   * another trip was opened must not mark that trip or draw its likers on its map.
   */
  hidden: Element | null;
  map: Element | null;
  /** The page the like was made on: its other page is the one to load again. */
  page: string | undefined;
}

function nextWith(el: Element | null | undefined, cls: string): Element | null {
  const next = el?.nextElementSibling ?? null;
  return next?.classList.contains(cls) ? next : null;
}

function firstMiniLike(item: Element | null): Element[] {
  const found = item?.querySelector('.action.mini.like');
  return found ? [found] : [];
}

/** Where a button's like item, count elements and likers bubble stand, at the time of the tap. */
export function likeParts(button: Element, style: LikeStyle): LikeParts {
  let item: Element | null = null;
  let counts: Element[] = [];
  switch (style) {
    case 'comment':
      item = button.closest('.list_footer');
      counts = item ? Array.from(item.querySelectorAll('.ziteko_like_details')) : [];
      break;
    case 'response': {
      const li = button.closest('li');
      item = li?.closest('.news_response') ? li : null;
      counts = firstMiniLike(item);
      break;
    }
    case 'text':
      item = button.closest('.like_container');
      counts = firstMiniLike(item);
      break;
    case 'inline': {
      item = button.closest('.actions');
      const who = nextWith(item, 'who_like');
      counts = who ? [who] : [];
      break;
    }
    case 'counter': {
      item = nextWith(button, 'nb_stats_container');
      // The count this button makes for itself is a `nb_like` span: found again at the next tap,
      // so a like after an unlike never stacks a second count.
      const own = item?.querySelector('.nb_like.nb_stats');
      counts = firstMiniLike(item);
      if (counts.length === 0 && own) counts = [own];
      break;
    }
    case 'tripview':
      item = button.closest('.actions');
      counts = Array.from(document.querySelectorAll('#trip-view .like_container'));
      break;
  }
  return {
    item,
    counts,
    bubble: item?.querySelector('.hover_details_content') ?? null,
    hidden: hiddenTripButton(),
    map: document.querySelector('#trip-view .map_trip_view'),
    page: document.querySelector('.ui-page.ui-page-active')?.id,
  };
}

export interface LikeReply {
  type: unknown;
  new_type_i18n: string;
  nb_like: number;
  who_like: string;
  who_like_name: string;
  who_like_enhanced: string;
}

/**
 * The reply's `data`, its fragments shown as markup passed through `sanitize` (their names and
 * links, and nothing that runs).
 */
export function readLikeReply(data: Record<string, unknown>, sanitize: (html: string) => string): LikeReply {
  const html = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? sanitize(String(value)) : '';
  const count = numberOf(data.nb_like);
  return {
    type: data.type,
    new_type_i18n: html(data.new_type_i18n),
    nb_like: Number.isFinite(count) ? count : 0,
    who_like: html(data.who_like),
    who_like_name: html(data.who_like_name),
    who_like_enhanced: html(data.who_like_enhanced),
  };
}

function icon(alt = '', cls = 'picto'): HTMLImageElement {
  const img = document.createElement('img');
  img.src = LIKE_ICON;
  img.alt = alt;
  if (cls) img.className = cls;
  return img;
}

function withIcon(el: Element, img: HTMLImageElement, markup: string): void {
  el.replaceChildren(img);
  el.insertAdjacentHTML('beforeend', markup);
}

/** The buttons that show a trip's like in the profile's trip lists, found by comparing ids. */
function inlineButtonsOf(id: string | null): Element[] {
  return Array.from(document.querySelectorAll('.ziteko_like.inline_button_l')).filter(
    (el) => el.getAttribute('data-object-id') === id,
  );
}

function hiddenTripButton(): Element | null {
  return document.querySelector('#like_button_hidden_container .button_like');
}

function applyNoLikes(button: Element, style: LikeStyle, parts: LikeParts): void {
  parts.counts.forEach((el) => el.remove());
  parts.bubble?.remove();
  if (style === 'counter' && parts.item) {
    const bare = document.createElement('span');
    bare.className = 'nb_like nb_stats';
    const img = document.createElement('img');
    img.src = button.getAttribute('data-img') ?? '';
    img.alt = '';
    bare.appendChild(img);
    parts.item.insertBefore(bare, parts.item.firstChild);
  }
  if (style === 'tripview') {
    for (const inline of inlineButtonsOf(button.getAttribute('data-object-id'))) {
      inline.classList.remove('liked');
      nextWith(inline.closest('.actions'), 'who_like')?.remove();
    }
    parts.hidden?.classList.remove('liked');
  }
}

/** The count element a style makes for its first like; null when it has nowhere to go. */
function makeCount(button: Element, style: LikeStyle, parts: LikeParts): Element | null {
  const item = parts.item;
  switch (style) {
    case 'tripview': {
      const map = parts.map;
      if (!map?.isConnected) return null;
      const box = document.createElement('div');
      box.className = 'like_container';
      const span = document.createElement('span');
      span.className = 'nb_like no_preview';
      box.appendChild(span);
      map.after(box);
      return span;
    }
    case 'inline': {
      if (!item) return null;
      const who = document.createElement('div');
      who.className = 'who_like';
      item.after(who);
      return who;
    }
    case 'counter': {
      if (!item) return null;
      const span = document.createElement('span');
      span.className = 'nb_like nb_stats';
      item.insertBefore(span, item.firstChild);
      return span;
    }
    case 'comment': {
      const span = document.createElement('span');
      span.className = 'ziteko_like_details';
      button.after(document.createTextNode(' '), span);
      return span;
    }
    default: {
      if (!item) return null;
      const link = document.createElement('a');
      link.className = 'action mini like';
      link.href = 'javascript:void(0)';
      link.style.display = 'none';
      item.appendChild(link);
      return link;
    }
  }
}

function fillCount(el: Element, button: Element, style: LikeStyle, reply: LikeReply): void {
  switch (style) {
    case 'tripview':
      // A found likers block keeps its count span; the line goes into it.
      return withIcon(el.querySelector(':scope > .nb_like') ?? el, icon(), reply.who_like_enhanced);
    case 'inline':
      return withIcon(el, icon(), reply.who_like_name);
    case 'counter': {
      const img = document.createElement('img');
      img.src = button.getAttribute('data-img') ?? '';
      img.alt = '';
      el.replaceChildren(img, document.createTextNode(` ${reply.nb_like}`));
      return;
    }
    case 'comment':
      el.replaceChildren(icon('<3', ''), document.createTextNode(` ${reply.nb_like}`));
      return;
    default:
      el.replaceChildren(icon('<3', ''), document.createTextNode(` (${reply.nb_like})`));
  }
}

function applyLikes(button: Element, style: LikeStyle, parts: LikeParts, reply: LikeReply): void {
  const liked = reply.type === 'like';
  let counts = parts.counts;
  let made = false;
  if (counts.length === 0) {
    const el = makeCount(button, style, parts);
    counts = el ? [el] : [];
    made = el !== null;
  }
  counts.forEach((el) => fillCount(el, button, style, reply));
  if (style === 'tripview') {
    for (const inline of inlineButtonsOf(button.getAttribute('data-object-id'))) {
      const actions = inline.closest('.actions');
      if (actions) {
        let who = nextWith(actions, 'who_like');
        if (!who) {
          who = document.createElement('div');
          who.className = 'who_like';
          actions.after(who);
        }
        withIcon(who, icon(), reply.who_like_name);
      }
      inline.classList.toggle('liked', liked);
    }
    parts.hidden?.classList.toggle('liked', liked);
  }
  let bubble = parts.bubble;
  if (style === 'counter' && counts[0]) {
    if (made || !bubble) {
      bubble = document.createElement('div');
      bubble.className = 'hover_details_content';
    }
    counts[0].after(bubble);
  }
  if (bubble) bubble.innerHTML = reply.who_like;
}

/** What the button and its counts showed before the tap, to give back if the like fails. */
function snapshot(button: Element, parts: LikeParts): () => void {
  const label = button.classList.contains('button_like') ? null : button.innerHTML;
  const counts = parts.counts.map((el) => [el, el.innerHTML] as const);
  return () => {
    if (label !== null) button.innerHTML = label;
    for (const [el, markup] of counts) el.innerHTML = markup;
  };
}

function showLike(button: HTMLElement, style: LikeStyle, parts: LikeParts, data: LikeReply): void {
  const active = parts.page;
  if (active === 'friend-profile') ziteko.cache.pageDataGet('trip-view').isLoaded = false;
  if (active === 'trip-view') ziteko.cache.pageDataGet('friend-profile').isLoaded = false;
  if (button.classList.contains('button_like')) button.classList.toggle('liked', data.type === 'like');
  else button.innerHTML = data.new_type_i18n;
  if (data.nb_like === 0) applyNoLikes(button, style, parts);
  else applyLikes(button, style, parts, data);
  zitekoHome.ready();
}

function likeTap(button: HTMLElement): void {
  const style = likeStyle(button);
  // A button of no known kind has no count to update: its taps are left alone.
  if (zitekoHome.like_block_process || style === null) return;
  zitekoHome.like_block_process = true;
  const parts = likeParts(button, style);
  const restore = snapshot(button, parts);
  const container = button.classList.contains('button_like') ? button.querySelector('.container') : null;
  if (button.classList.contains('button_like')) {
    container?.classList.add('hide');
    if (container) container.textContent = '...';
  } else {
    button.textContent = '...';
  }
  const settle = () => {
    if (container) {
      container.classList.remove('hide');
      container.textContent = '';
    }
    zitekoHome.like_block_process = false;
  };
  ziteko.api.call(
    'generic_actions/do_like',
    {
      object_class: button.getAttribute('data-object-class') ?? '',
      object_id: button.getAttribute('data-object-id') ?? '',
      user_terminal: button.getAttribute('data-terminal') ?? '',
    },
    (reply) => {
      const data = isSuccess(reply) && isRecord(reply.data) ? reply.data : null;
      if (!data) {
        settle();
        // Refused, or a reply without its data: the button and the counts read as before.
        restore();
        if (isSuccess(reply)) throw new UnusableReply('a like reply without its data');
        return false;
      }
      // The sanitiser is fetched after the first page: a tap in the first moment waits for it,
      // and the next tap waits for this one to be shown.
      withLinkedFragments((sanitize) => {
        settle();
        showLike(button, style, parts, readLikeReply(data, sanitize));
      });
      return true;
    },
    () => {
      settle();
      restore();
    },
  );
}

const previewTimers = new WeakMap<Element, ReturnType<typeof setTimeout>>();

export const likeMembers: LikeMembers = {
  likeHandler(this: HTMLElement, e) {
    e.preventDefault();
    likeTap(this);
  },
  likePreview(e) {
    e.preventDefault();
    document.querySelectorAll<HTMLElement>('.hover_details_content').forEach((el) => {
      el.style.display = 'none';
    });
    const bubble = this.nextElementSibling;
    if (!(bubble instanceof HTMLElement) || !bubble.classList.contains('hover_details_content')) return;
    bubble.style.display = 'block';
    const w = bubble.offsetWidth;
    const h = bubble.offsetHeight;
    if (this.classList.contains('ziteko_like_details')) {
      bubble.style.left = `${this.offsetLeft - w / 2 + 6}px`;
      bubble.style.marginTop = `${-(h + 20)}px`;
    } else {
      bubble.style.marginLeft = `${9 - w / 2}px`;
      bubble.style.marginTop = `${-(h + 40)}px`;
    }
    const earlier = previewTimers.get(bubble);
    if (earlier !== undefined) clearTimeout(earlier);
    previewTimers.set(
      bubble,
      setTimeout(() => {
        bubble.style.display = 'none';
      }, PREVIEW_MS),
    );
  },
};
