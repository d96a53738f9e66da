/*
 * Serves the social side of the application: friend list, requests, invitations, friends' trips,
 * comments and likes. Each handler in the route table first passes a session check, then reads or
 * changes the one friends record held in the state, and many answer with an HTML fragment built
 * from it. Fragments are written in English and their fixed labels replaced afterwards for a
 * French phone, while sentences about likes, dates and trip steps are produced in the right
 * language from the start. The user's own likes are kept as a flag, apart from the other likers'
 * names, and joined only for display.
 */
import { accountOf, type ServiceState } from '../state';
import { fail, ok, type ApiRequest, type RouteHandler, type RouteTable } from '../types';

export interface Person {
  id: string;
  name: string;
  home: string;
}

/**
 * The relationship id names the request itself, not the person, and is what accepting and
 * declining look up.
 */
export interface FriendRequest {
  relationship_id: string;
  from: Person;
}

/**
 * The likers are the names of other people; the signed-in user's like is the mine flag, which says
 * nothing about who wrote the comment.
 */
export interface Comment {
  id: string;
  author: string;
  text: string;
  likers: string[];
  mine: boolean;
}

/**
 * Two keys identify a trip: the id serves likes and comments, the token opens the trip page. The
 * owner is a person's id, not a name.
 */
export interface FriendTrip {
  id: string;
  token: string;
  owner: string;
  city: string;
  dates: string;
  steps: string[];
  /** The dates and steps as the service writes them for a French phone. */
  fr: { dates: string; steps: string[] };
  likers: string[];
  /** Whether the signed-in user likes it. */
  mine: boolean;
  comments: Comment[];
}

export interface SocialFriend {
  fbuid: string;
  name: string;
}

/**
 * The friends, asked and invited lists hold ids only, which refer to people or, for invited, to
 * the fbuid of a social entry.
 */
export interface FriendsData {
  people: Person[];
  /** Ids of the user's friends, in list order. */
  friends: string[];
  requests: FriendRequest[];
  /** Ids the user asked to be friends with. */
  asked: string[];
  social: SocialFriend[];
  invited: string[];
  trips: FriendTrip[];
  /**
   * Must stay above the ids already in use, because likes find a comment by its id across all
   * trips.
   */
  nextCommentId: number;
}

/** The friend list shows this many friends until "view all". */
export const FIRST_FRIENDS = 3;
/** The profile lists this many past trips until "all past trips". */
const FIRST_TRIPS = 2;
export const LIKE_ICON = '../images/mobile_mvp/like_icon_2_hd.png';
/**
 * Marks the user's place in a list of names and is compared by value, so it stays the same in
 * French; the displayed word is chosen later. No liker may carry this exact name.
 */
const YOU = 'you';

/**
 * The ampersand has to go first: done after the others it would turn the &lt; just written into
 * &amp;lt;. Both quote characters are replaced too, so the result also fits inside a quoted
 * attribute.
 */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * The order matters: the starting friend request picks its sender by position, the sixth entry
 * with id 79.
 */
const PEOPLE: Person[] = [
  { id: '77', name: 'Bob Martin', home: 'Lisbon, Portugal' },
  { id: '78', name: 'Eve Laurent', home: 'Paris, France' },
  { id: '81', name: 'Hugo Blanc', home: 'Geneva, Switzerland' },
  { id: '82', name: 'Inès Roy', home: 'Montréal, Canada' },
  { id: '83', name: 'Jules Faure', home: 'Nantes, France' },
  { id: '79', name: 'Nina Petit', home: 'Lyon, France' },
];

const SOCIAL: string[] = [
  'Anna Smith',
  'Dan Roe',
  'Joan Ito',
  'Nancy Bell',
  'Ann Lee',
  'Jean Moreau',
  'Hannah Kim',
];

/**
 * Builds new objects on each call because likes and comments change them in place; a shared
 * constant would carry one state's changes into the next.
 */
function demoTrips(): FriendTrip[] {
  return [
    {
      id: '300',
      token: 'tk9',
      owner: '77',
      city: 'Lisbon',
      dates: 'March 12 – 16, 2027',
      steps: ['Flight TP 443 Paris → Lisbon', 'Hotel Alfama Patio, 4 nights', 'Train to Sintra'],
      fr: {
        dates: '12 – 16 mars 2027',
        steps: ['Vol TP 443 Paris → Lisbon', 'Hôtel Alfama Patio, 4 nuits', 'Train pour Sintra'],
      },
      likers: ['Eve'],
      mine: false,
      comments: [
        {
          id: '9001',
          author: 'Eve Laurent',
          text: 'Nice trip! Try the pastéis in Belém.',
          likers: [],
          mine: false,
        },
        {
          id: '9002',
          author: 'Hugo Blanc',
          text: 'Sintra is worth a whole day.',
          likers: ['Eve'],
          mine: false,
        },
      ],
    },
    {
      id: '301',
      token: 'tk8',
      owner: '77',
      city: 'Rome',
      dates: 'October 3 – 7, 2026',
      steps: ['Flight AZ 317 Paris → Rome', 'Hotel Trastevere, 4 nights'],
      fr: { dates: '3 – 7 octobre 2026', steps: ['Vol AZ 317 Paris → Rome', 'Hôtel Trastevere, 4 nuits'] },
      likers: [],
      mine: false,
      comments: [],
    },
    {
      id: '302',
      token: 'tk7',
      owner: '77',
      city: 'Seville',
      dates: 'April 20 – 23, 2026',
      steps: ['Train Madrid → Seville'],
      fr: { dates: '20 – 23 avril 2026', steps: ['Train Madrid → Seville'] },
      likers: ['Eve', 'Hugo'],
      mine: false,
      comments: [],
    },
  ];
}

/**
 * Creates the record on first use and hands back the same object afterwards, so handlers change it
 * in place and need no save step.
 */
export function friendsData(state: ServiceState): FriendsData {
  const existing = state.data.friends as FriendsData | undefined;
  if (existing) return existing;
  const data: FriendsData = {
    people: PEOPLE.map((p) => ({ ...p })),
    friends: ['77', '78', '81', '82', '83'],
    requests: [{ relationship_id: '501', from: PEOPLE[5] }],
    asked: [],
    social: SOCIAL.map((name, i) => ({ fbuid: String(100001 + i), name })),
    invited: [],
    trips: demoTrips(),
    nextCommentId: 9100,
  };
  state.data.friends = data;
  return data;
}

/** The service writes its fragments in the language the application asks for. */
const FRENCH: [RegExp, string][] = [
  [/Decline the request of (.+?)\?/g, 'Refuser la demande de $1 ?'],
  [/Remove (.+?) from your friends\?/g, 'Retirer $1 de vos amis ?'],
  [/My friends \((\d+)\)/g, 'Mes amis ($1)'],
  [/>Friend requests</g, '>Demandes d’ami<'],
  [/>Accept</g, '>Accepter<'],
  [/>Decline</g, '>Refuser<'],
  [/>Accepted</g, '>Acceptée<'],
  [/>Failed</g, '>Échec<'],
  [/>Sent</g, '>Envoyée<'],
  [/>No friends yet\.</g, '>Pas encore d’amis.<'],
  [/>View all</g, '>Voir tout<'],
  [/>Find my Facebook friends</g, '>Retrouver mes amis Facebook<'],
  [/>Connect with Facebook</g, '>Connecter Facebook<'],
  [/>Invite friends</g, '>Inviter des amis<'],
  [/>Invite again</g, '>Réinviter<'],
  [/>Invite</g, '>Inviter<'],
  [/placeholder="Search a friend"/g, 'placeholder="Chercher un ami"'],
  [/>Remove from my friends</g, '>Retirer de mes amis<'],
  [/>Friend request sent</g, '>Demande envoyée<'],
  [/>Add as a friend</g, '>Ajouter comme ami<'],
  [/>All past trips</g, '>Tous les voyages passés<'],
  [/>Past trips</g, '>Voyages passés<'],
  [/>No past trip yet\.</g, '>Aucun voyage passé.<'],
  [/>Comments</g, '>Commentaires<'],
  [/Write a comment…/g, 'Écrire un commentaire…'],
  [/ Share on Facebook</g, ' Partager sur Facebook<'],
  [/value="Publish"/g, 'value="Publier"'],
  [/>Posting…</g, '>Envoi…<'],
  [/>Your comment could not be posted\.</g, '>Votre commentaire n’a pas pu être publié.<'],
  [/>Like</g, '>J’aime<'],
  [/>Unlike</g, '>Je n’aime plus<'],
];

/**
 * Reads the language from the query alone, even when the other fields arrive in the form. Any
 * value but fr, or none, means English.
 */
function french(req: ApiRequest): boolean {
  return req.query.get('lang') === 'fr';
}

/**
 * Runs each pattern in turn over the result of the one before. Inside the callback, french is the
 * replacement text and hides the function of that name. A label changed in a fragment needs the
 * same change in the pattern table, or it stays English on a French phone.
 */
export function inLanguage(req: ApiRequest, html: string): string {
  if (!french(req)) return html;
  return FRENCH.reduce((out, [pattern, french]) => out.replace(pattern, french), html);
}

/**
 * The form wins over the query, and an empty form value still counts as present. A field found in
 * neither becomes an empty string, which the lookups then treat like any other unknown id.
 */
function field(req: ApiRequest, name: string): string {
  return req.form.get(name) ?? req.query.get(name) ?? '';
}

/** Every route here needs a signed-in user; 96 tells the application the session is gone. */
function signedIn(handler: RouteHandler): RouteHandler {
  // The account is looked up on each request, before the handler runs, so a refused call changes
  // nothing.
  return (req, state) => (accountOf(state, req.session) ? handler(req, state) : fail(96, 'Invalid session'));
}

function personOf(data: FriendsData, id: string): Person | undefined {
  return data.people.find((p) => p.id === id);
}

/**
 * Writes the record as an object literal with single quotes, then escapes it for a double-quoted
 * attribute. An id of 77 gives {'id':'77'}, whose quotes appear as &#39; in the markup and are
 * decoded when the attribute is read. Values are not escaped at the literal level, so they must
 * contain no quotes of their own.
 */
function params(record: Record<string, string>): string {
  const text = `{${Object.entries(record)
    .map(([k, v]) => `'${k}':'${v}'`)
    .join(',')}}`;
  return escapeHtml(text);
}

// ---- likes: the lines that say who likes what ----

function likerNames(likers: string[], mine: boolean): string[] {
  // The user always comes last. Without the user's like the stored array itself is returned, so
  // callers must not change the result.
  return mine ? [...likers, YOU] : likers;
}

/** The user among the likers, capitalised where a line or a list item starts with it. */
function you(fr: boolean, first: boolean): string {
  const word = fr ? 'vous' : 'you';
  // For example, vous becomes Vous when it opens the line.
  return first ? word.charAt(0).toUpperCase() + word.slice(1) : word;
}

/**
 * Joins names with commas and a final "and" or "et": Eve, Hugo and the user give "Eve, Hugo and
 * you". An empty list gives an empty string and a single name stands alone.
 */
function joined(names: string[], bold: boolean, fr: boolean): string {
  const shown = names.map((n, i) => {
    const name = n === YOU ? you(fr, i === 0) : n;
    // Only the first name is set in bold, and not when it is the user. Escaping happens inside the
    // tags, so the markup survives while the name stays plain text.
    return bold && i === 0 && n !== YOU ? `<b>${escapeHtml(name)}</b>` : escapeHtml(name);
  });
  if (shown.length <= 1) return shown.join('');
  return `${shown.slice(0, -1).join(', ')} ${fr ? 'et' : 'and'} ${shown[shown.length - 1]}`;
}

/** "Eve likes this", "Bob and you like this"; in French "Eve aime ça", "Bob et vous aimez ça". */
function likersLine(names: string[], bold: boolean, fr: boolean, what: string): string {
  if (names.length === 0) return '';
  const line = joined(names, bold, fr);
  if (!fr) {
    // The singular form fits one other person only: "Eve likes this", but "You like this" and "Eve
    // and Hugo like this".
    const verb = names.length === 1 && names[0] !== YOU ? 'likes' : 'like';
    return `${line} ${verb} ${what === 'trip' ? 'this trip' : 'this'}`;
  }
  // The user's presence is tested first because "vous" decides the verb however many names there
  // are; without the user, the count picks between aime and aiment.
  const verb = names.includes(YOU) ? 'aimez' : names.length === 1 ? 'aime' : 'aiment';
  const text = `${line} ${verb} ${what === 'trip' ? 'ce voyage' : 'ça'}`;
  // Capitalises the opening letter. A bold line starts with a tag, so there this changes nothing.
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Plain-text wording without bold, as used under a trip in a list.
 */
export function whoLikeName(likers: string[], mine: boolean, fr = false): string {
  return likersLine(likerNames(likers, mine), false, fr, 'it');
}

/**
 * Same sentence with the first name in bold and the trip named: "<b>Eve</b> and you like this
 * trip".
 */
export function whoLikeEnhanced(likers: string[], mine: boolean, fr = false): string {
  return likersLine(likerNames(likers, mine), true, fr, 'trip');
}

/**
 * Each name is its own list item here, so the user's word is capitalised in any position, unlike
 * in the joined sentence. No likers gives an empty string rather than an empty list.
 */
export function whoLike(likers: string[], mine: boolean, fr = false): string {
  const names = likerNames(likers, mine).map((n) => (n === YOU ? you(fr, true) : n));
  return names.length === 0 ? '' : `<ul>${names.map((n) => `<li>${escapeHtml(n)}</li>`).join('')}</ul>`;
}

/**
 * The liked class shows the current state. Without a label the button holds an empty container
 * span, as trips do; comments pass their Like or Unlike text.
 */
function likeButton(classes: string, objectClass: string, id: string, liked: boolean, label = ''): string {
  const body = label || '<span class="container"></span>';
  return `<span class="ziteko_like ${classes}${liked ? ' liked' : ''}" data-object-class="${objectClass}" data-object-id="${id}" data-terminal="mobile">${body}</span>`;
}

// ---- fragments ----

function friendListFragment(data: FriendsData, all: boolean): string {
  // Each row carries the route to call in rel and its fields in data-params. The loading, success
  // and failure texts are already in the row, hidden.
  const requests = data.requests.map(
    (r) => `<li class="invite_item request">
  <a href="home.html#friend-profile" data-params="${params({ id: r.from.id })}"><span class="friend_pix">${escapeHtml(r.from.name.charAt(0))}</span><h5>${escapeHtml(r.from.name)}</h5><span class="friend_home">${escapeHtml(r.from.home)}</span></a>
  <span class="action accept_relationship" rel="friends/accept_relationship" data-params="${params({ relationship_id: r.relationship_id })}">Accept</span>
  <span class="action delete_relationship" rel="friends/delete_relationship" data-params="${params({ relationship_id: r.relationship_id })}" title="${escapeHtml(`Decline the request of ${r.from.name}?`)}">Decline</span>
  <span class="request_loading" style="display:none">…</span><span class="accept_success" style="display:none">Accepted</span><span class="request_fail" style="display:none">Failed</span></li>`,
  );
  // Ids without a matching person are dropped, so the heading counts the people found, while the
  // route's nb_contact counts the ids.
  const friends = data.friends.map((id) => personOf(data, id)).filter((p): p is Person => p !== undefined);
  const shown = all ? friends : friends.slice(0, FIRST_FRIENDS);
  const items = shown.map(
    (p) =>
      `<li class="invite_item friend"><a href="home.html#friend-profile" data-params="${params({ id: p.id })}"><span class="friend_pix">${escapeHtml(p.name.charAt(0))}</span><h5>${escapeHtml(p.name)}</h5><span class="friend_home">${escapeHtml(p.home)}</span></a></li>`,
  );
  const parts: string[] = [];
  if (requests.length > 0) {
    parts.push(`<h4 class="list_title">Friend requests</h4><ul class="requests">${requests.join('')}</ul>`);
  }
  parts.push(`<h4 class="list_title">My friends (${friends.length})</h4>`);
  parts.push(
    items.length > 0
      ? `<ul class="friend_list">${items.join('')}</ul>`
      : '<p class="empty_tab">No friends yet.</p>',
  );
  // With the five starting friends, three are shown and the button appears. With three or fewer,
  // or when all are asked for, it is left out.
  if (!all && friends.length > shown.length) {
    parts.push(
      '<span id="view_all_friends" class="more_button">View all</span><span id="view_all_friends_loader" class="more_loader" style="display:none">…</span>',
    );
  }
  parts.push('<a class="add_friends_link" href="friends.html#addfriends">Find my Facebook friends</a>');
  parts.push(
    '<div class="fb_buttons"><span id="fb_friends_connect_button" class="fb_button">Connect with Facebook</span><span id="fb_friends_invite_button" class="fb_button">Invite friends</span></div>',
  );
  return parts.join('\n');
}

function addFriendsFragment(data: FriendsData): string {
  // Turns each < into a JavaScript escape, so that a name cannot close the script element early;
  // the script still reads the original character.
  const names = JSON.stringify(data.social.map((f) => f.name)).replace(/</g, '\\u003c');
  // Row i and entry i of the names array describe the same friend, so both must come from the list
  // in the same order.
  const items = data.social.map(
    (
      f,
      i,
    ) => `<li class="invite_item" id="fb_fr_${i}"><span class="friend_pix">${escapeHtml(f.name.charAt(0))}</span><h5>${escapeHtml(f.name)}</h5>
  <span class="action facebook_invite" data-fbuid="${f.fbuid}">${data.invited.includes(f.fbuid) ? 'Invite again' : 'Invite'}</span>
  <span class="request_loading" style="display:none">…</span><span class="invite_success" style="display:none">Sent</span><span class="invite_fail" style="display:none">Failed</span></li>`,
  );
  return `<script>window.fb_friends=${names};</script>
<div class="add_friends_search"><input type="text" id="add_fb_friend_filter_input" placeholder="Search a friend"><span id="fb_friends_connect_button" class="fb_button">Connect with Facebook</span></div>
<ul class="search_friend_list">${items.join('\n')}</ul>`;
}

/**
 * The like count and its hover list appear only when somebody likes the comment. The count
 * includes the user, so one other liker plus the user shows 2.
 */
function commentItem(c: Comment, fr: boolean): string {
  const names = likerNames(c.likers, c.mine);
  const count =
    names.length > 0
      ? ` <span class="ziteko_like_details"><img src="${LIKE_ICON}" alt="&lt;3"> ${names.length}</span><div class="hover_details_content">${whoLike(c.likers, c.mine, fr)}</div>`
      : '';
  return `<li class="comment"><h5>${escapeHtml(c.author)}</h5><p>${escapeHtml(c.text)}</p><div class="list_footer">${likeButton('trip_comment', 'NetworkComment', c.id, c.mine, c.mine ? 'Unlike' : 'Like')}${count}</div></li>`;
}

/**
 * Also the whole reply after a comment is posted, so the list element and its id belong here and
 * not to the trip page.
 */
export function commentsList(trip: FriendTrip, fr = false): string {
  return `<ul id="comments_list">${trip.comments.map((c) => commentItem(c, fr)).join('')}</ul>`;
}

/**
 * Receives the language because likes, dates and steps differ by more than a fixed label. The
 * remaining texts stay in English here for the caller to translate.
 */
function tripFragment(data: FriendsData, trip: FriendTrip, fr: boolean): string {
  const owner = personOf(data, trip.owner);
  const likes = likerNames(trip.likers, trip.mine).length;
  const likeLine =
    likes > 0
      ? `<div class="like_container"><span class="nb_like no_preview"><img class="picto" src="${LIKE_ICON}" alt="">${whoLikeEnhanced(trip.likers, trip.mine, fr)}</span></div>`
      : '';
  const dates = fr ? trip.fr.dates : trip.dates;
  const steps = fr ? trip.fr.steps : trip.steps;
  return `<div class="trip_view_header"><h2>${escapeHtml(trip.city)}</h2><p>${escapeHtml(owner?.name ?? '')} · ${escapeHtml(dates)}</p></div>
<div class="map_trip_view"><span>${escapeHtml(trip.city)}</span></div>
${likeLine}
<div id="like_button_hidden_container" style="display:none">${likeButton('button_like with_details', 'Trip', trip.id, trip.mine)}</div>
<ul class="trip_steps">${steps.map((s) => `<li>${escapeHtml(s)}</li>`).join('')}</ul>
<h4 class="list_title">Comments</h4>
${commentsList(trip, fr)}
<div id="trip_comment_publish"><form id="post_feed_form">
<input type="hidden" name="object_type" value="Trip"><input type="hidden" name="object_id" value="${trip.id}">
<textarea class="publish_comment_textarea" placeholder="Write a comment…"></textarea>
<label class="share"><input type="checkbox"> Share on Facebook</label><input type="submit" value="Publish">
<span class="subline_loading" style="display:none">Posting…</span><span class="subline_error" style="display:none">Your comment could not be posted.</span></form></div>
<div id="fake_bar"><div id="fake_input_comment">Write a comment…</div></div>`;
}

/**
 * Shared by the profile and by the request for more trips, so both produce the same rows. The link
 * carries the trip's token, the like button its id.
 */
function tripItem(trip: FriendTrip, fr: boolean): string {
  const names = likerNames(trip.likers, trip.mine);
  const who =
    names.length > 0
      ? `<div class="who_like"><img class="picto" src="${LIKE_ICON}" alt="">${whoLikeName(trip.likers, trip.mine, fr)}</div>`
      : '';
  return `<li><a href="home.html#trip-view" data-params="${params({ trip_token: trip.token })}"><h5>${escapeHtml(trip.city)}</h5><span>${escapeHtml(fr ? trip.fr.dates : trip.dates)}</span></a>
<div class="actions">${likeButton('button_like inline_button_l', 'Trip', trip.id, trip.mine)}</div>${who}</li>`;
}

function profileFragment(data: FriendsData, person: Person, fr: boolean): string {
  const trips = data.trips.filter((t) => t.owner === person.id);
  const isFriend = data.friends.includes(person.id);
  const asked = data.asked.includes(person.id);
  // Friendship is tested before the pending request: an id may remain in asked after that person
  // has become a friend, and the remove button must win.
  const action = isFriend
    ? `<span id="remove_profile" class="profile_action" rel="friends/remove_friend" data-params="${params({ id: person.id })}" title="${escapeHtml(`Remove ${person.name} from your friends?`)}">Remove from my friends</span>`
    : asked
      ? '<span class="profile_action done">Friend request sent</span>'
      : `<span id="request_profile" class="profile_action" rel="friends/request_friend" data-params="${params({ id: person.id })}">Add as a friend</span>`;
  // A person with three trips gets two of them and this button; with exactly two the button is
  // left out.
  const more =
    trips.length > FIRST_TRIPS
      ? `<span class="view_all_past_trips more_button" data-params="${params({ id: person.id, all: '1' })}">All past trips</span><span class="show_more_friend_trips_loader more_loader" style="display:none">…</span>`
      : '';
  return `<div class="profile_card"><span class="friend_pix big">${escapeHtml(person.name.charAt(0))}</span><h2>${escapeHtml(person.name)}</h2><h4>${escapeHtml(person.home)}</h4>${action}</div>
<h4 class="list_title">Past trips</h4>
${
  trips.length > 0
    ? `<ul class="trips_list past">${trips
        .slice(0, FIRST_TRIPS)
        .map((t) => tripItem(t, fr))
        .join('\n')}</ul>`
    : '<ul class="trips_list past"></ul><p class="empty_tab">No past trip yet.</p>'
}
${more}`;
}

// ---- likes ----

type Likeable = { likers: string[]; mine: boolean };

/**
 * Returns the stored trip or comment itself, not a copy, so flipping its flag is enough to save a
 * like. Comments are searched through all trips, since the request names no trip.
 */
function likeable(data: FriendsData, objectClass: string, id: string): Likeable | undefined {
  if (objectClass === 'Trip') return data.trips.find((t) => t.id === id);
  if (objectClass === 'NetworkComment') return data.trips.flatMap((t) => t.comments).find((c) => c.id === id);
  return undefined;
}

export const friendsRoutes: RouteTable = {
  'friends/friendlist': signedIn((req, state) => {
    const data = friendsData(state);
    // Only the text "true" asks for the full list; a missing field or any other value gives the
    // short one.
    const all = field(req, 'render_all_friends') === 'true';
    return ok(
      { page_name: 'friendlist', nb_contact: data.friends.length },
      inLanguage(req, friendListFragment(data, all)),
    );
  }),
  'friends/addfriends': signedIn((req, state) =>
    ok({ page_name: 'addfriends' }, inLanguage(req, addFriendsFragment(friendsData(state)))),
  ),
  'friends/do_invite_facebook': signedIn((req, state) => {
    const data = friendsData(state);
    const friend = data.social.find((f) => f.fbuid === field(req, 'fbuid'));
    if (!friend) return fail(150);
    // Inviting the same person again succeeds without a second entry; the entry is what turns the
    // button into "Invite again".
    if (!data.invited.includes(friend.fbuid)) data.invited.push(friend.fbuid);
    return ok(1);
  }),
  'friends/accept_relationship': signedIn((req, state) => {
    const data = friendsData(state);
    const i = data.requests.findIndex((r) => r.relationship_id === field(req, 'relationship_id'));
    if (i < 0) return fail(150);
    // Taking the request out first makes a repeated call fail with 150 instead of adding the
    // friend again.
    const [request] = data.requests.splice(i, 1);
    // The newest friend goes to the front and so falls within the short list. The check keeps an
    // id from appearing twice.
    if (!data.friends.includes(request.from.id)) data.friends.unshift(request.from.id);
    return ok(1);
  }),
  'friends/delete_relationship': signedIn((req, state) => {
    const data = friendsData(state);
    const i = data.requests.findIndex((r) => r.relationship_id === field(req, 'relationship_id'));
    if (i < 0) return fail(150);
    // Declining only drops the request; the friends stay as they are.
    data.requests.splice(i, 1);
    return ok(1);
  }),
  'friends/profile': signedIn((req, state) => {
    const data = friendsData(state);
    const person = personOf(data, field(req, 'id'));
    if (!person) return fail(150, 'This member cannot be found.');
    return ok({ page_name: 'friend-profile' }, inLanguage(req, profileFragment(data, person, french(req))));
  }),
  'friends/morefriendtrips': signedIn((req, state) => {
    const data = friendsData(state);
    // Returns all of the person's trips, including those the profile already showed, as bare list
    // items. An unknown id gives an empty fragment, not an error.
    const trips = data.trips.filter((t) => t.owner === field(req, 'id'));
    return ok({}, inLanguage(req, trips.map((t) => tripItem(t, french(req))).join('\n')));
  }),
  'friends/remove_friend': signedIn((req, state) => {
    const data = friendsData(state);
    const i = data.friends.indexOf(field(req, 'id'));
    // The -1 for an unknown id must stop here, because splice(-1, 1) would remove the last friend.
    if (i < 0) return fail(150);
    data.friends.splice(i, 1);
    return ok(1);
  }),
  'friends/request_friend': signedIn((req, state) => {
    const data = friendsData(state);
    const id = field(req, 'id');
    // Only known people who are not yet friends can be asked.
    if (!personOf(data, id) || data.friends.includes(id)) return fail(150);
    // Asking again still answers 1 but leaves a single entry.
    if (!data.asked.includes(id)) data.asked.push(id);
    return ok(1);
  }),
  'homefeed/friendtrip': signedIn((req, state) => {
    const data = friendsData(state);
    const trip = data.trips.find((t) => t.token === field(req, 'trip_token'));
    if (!trip) return fail(150, 'This trip is not shared with you.');
    return ok({ page_name: 'trip-view' }, inLanguage(req, tripFragment(data, trip, french(req))));
  }),
  'homefeed/check_for_changes_and_notifs': signedIn(() => ok(0)),
  'generic_actions/do_add_comment': signedIn((req, state) => {
    const data = friendsData(state);
    const trip =
      field(req, 'object_type') === 'Trip'
        ? data.trips.find((t) => t.id === field(req, 'object_id'))
        : undefined;
    const message = field(req, 'message');
    // Trimming serves the emptiness test only: three spaces are refused, while an accepted message
    // is stored with its spaces intact.
    if (!trip || message.trim() === '') return fail(150);
    const account = accountOf(state, req.session);
    // The comment goes to the end of the list. Its author's name is copied now, as text, and the
    // message is stored raw because the fragment escapes it.
    trip.comments.push({
      id: String(data.nextCommentId++),
      author: account ? `${account.first_name} ${account.last_name}` : 'You',
      text: message,
      likers: [],
      mine: false,
    });
    return ok({}, inLanguage(req, commentsList(trip, french(req))));
  }),
  'generic_actions/do_like': signedIn((req, state) => {
    const data = friendsData(state);
    const target = likeable(data, field(req, 'object_class'), field(req, 'object_id'));
    if (!target) return fail(150);
    // One route both likes and unlikes, so the flag has to flip before the count and the sentences
    // below are worked out. Sending the same request twice restores the starting state.
    target.mine = !target.mine;
    const count = likerNames(target.likers, target.mine).length;
    // The type names what was just done, while new_type_i18n is the button's next label, hence its
    // opposite. The label is wrapped in > and < because the French patterns match only with them,
    // then slice cuts both off: ">Unlike<" becomes ">Je n’aime plus<" and finally "Je n’aime
    // plus".
    return ok({
      type: target.mine ? 'like' : 'unlike',
      new_type_i18n: inLanguage(req, `>${target.mine ? 'Unlike' : 'Like'}<`).slice(1, -1),
      nb_like: count,
      who_like: whoLike(target.likers, target.mine, french(req)),
      who_like_name: whoLikeName(target.likers, target.mine, french(req)),
      who_like_enhanced: whoLikeEnhanced(target.likers, target.mine, french(req)),
    });
  }),
};
