/*
 * Handles the trip menu's actions: switching privacy, deleting a trip and renaming it. A dialog's
 * answer goes to a separate handler, which shows the loader, asks the service and acts on the
 * reply. For privacy and deletion, leftUnderLoader is taken when the request starts and asked
 * again when the answer comes, since the user may have moved to another page by then. Deletion
 * works on the id held by the menu link, while renaming works on the selected trip.
 */
import { globalObject } from '../../frame/globals';
import { leftUnderLoader } from '../../frame/leftUnderLoader';
import { ziteko } from '../../frame/ziteko';
import { i18n } from '../../i18n/i18n';
import { dialogs } from '../../platform/dialogs';
import { isSuccess, newShowing, zitekoMyTrips } from '../myTripsCore';
import { idText } from '../model/records';
import { tripStore } from '../model/tripStore';
import { textOf } from '../../frame/values';
import { zitekoTrip, type MenuActionMembers } from './tripScreenCore';

const tr = (key: string) => i18n.__(key);
const ERROR_TEXT = 'An error occurred, please try again later or contact the support.';

function menu() {
  return globalObject('zitekoRightMenu');
}

/** A dialog's text is plain text: the dictionary's entities are decoded. */
function plain(html: string): string {
  // Without this a dialog would show an entity such as &amp;amp; letter by letter, since it does
  // not read HTML.
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? html;
}

export const menuActionMembers: MenuActionMembers = {
  myTripPrivacyHandler(this: Element | void, e) {
    e?.preventDefault();
    e?.stopPropagation();
    // As an event handler, this is the toggle that was tapped; called any other way, the toggle is
    // found by its id.
    const toggle = (this instanceof Element ? this : null) ?? document.getElementById('privacy_toggle');
    if (!toggle) return false;
    const tripId = toggle.getAttribute('data-trip-id') ?? '';
    // The toggle changes before the service answers, and classList.toggle returns the new state.
    // From inactive it gives true and hide is sent; from active it gives false and only the trip
    // id goes out.
    const nowPrivate = toggle.classList.toggle('active');
    ziteko.showLoader();
    const left = leftUnderLoader();
    // Toggling a second time restores the state from before the tap, so this may run only once per
    // request.
    const undo = () => {
      toggle.classList.toggle('active');
      // The menu comes back for another try only on the trip page it was asked from.
      if (!left()) menu()?.toggleSlideMenu();
    };
    ziteko.api.call(
      'addtrip/do_update_privacy',
      nowPrivate ? { trip_id: tripId, hide: 'true' } : { trip_id: tripId },
      (reply) => {
        ziteko.hideLoader();
        if (!isSuccess(reply)) undo();
        return undefined;
      },
      () => {
        undo();
        return undefined;
      },
    );
    return false;
  },

  deleteTrip(this: Element | void, e) {
    e?.preventDefault();
    const link = (this instanceof Element ? this : null) ?? document.getElementById('delete-trip-link');
    const tripId = link?.getAttribute('data-trip-id') ?? '';
    let question = tr('Do you really want to delete this trip?');
    // The name is added only if the link's trip is the selected one, as no other trip's name is at
    // hand: for Rome the question ends in (Rome).
    if (tripId !== '' && tripId === idText(zitekoTrip.my_selected_trip_id)) {
      question += ` (${textOf(zitekoTrip.my_selected_trip?.name)}).`;
    }
    dialogs().confirm(plain(question), (index) => zitekoTrip.deleteTripClickHandler(index), 'Ziteko', [
      plain(tr('Cancel')),
      plain(tr('Confirm')),
    ]);
    return false;
  },

  deleteTripClickHandler(buttonIndex) {
    // Dialog buttons count from 1 in the order of their labels, so 2 is Confirm; Cancel or a
    // dismissed dialog does nothing.
    if (buttonIndex !== 2) return;
    // The dialog passes on only the button's index, so the id is read from the link again; an
    // empty one stops before the loader shows.
    const tripId = document.getElementById('delete-trip-link')?.getAttribute('data-trip-id') ?? '';
    if (tripId === '') return;
    ziteko.showLoader();
    const left = leftUnderLoader();
    ziteko.api.call('trip/delete_trip', { trip_id: tripId }, (reply) => {
      if (!isSuccess(reply)) return undefined;
      // The service deleted the trip: its copy goes from the phone wherever the user is now, but
      // a user who closed the loader and went on to another page is not taken off it.
      const stayed = !left();
      if (stayed) {
        menu()?.hideSlideMenu();
        ziteko.hideLoader();
      }
      // The toast and the move to the list wait until the stored copy is gone. The move depends on
      // stayed, which was settled before the loader was hidden.
      tripStore.deleteTrip(tripId, () => {
        ziteko.showToast(plain(tr('Your trip has been deleted.')));
        if (stayed) ziteko.changeLocationHandler('mytrips.html#my-trips', null, { replace_mode: true });
      });
      return true;
    });
  },

  showRenamePopup() {
    menu()?.hideSlideMenu();
    const name = zitekoTrip.my_selected_trip?.name;
    const current = typeof name === 'string' ? name : '';
    if (ziteko.isMobile()) {
      dialogs().prompt(
        ' ',
        (answer) => zitekoTrip.renameSubmit(answer),
        plain(tr('Rename trip:')),
        [plain(tr('Cancel')), 'OK'],
        current,
      );
    } else {
      const answer = window.prompt(plain(tr('Rename trip:')), current);
      // window.prompt gives null on cancel and a text on OK; the text is wrapped as button 2 so
      // that both kinds of prompt share renameSubmit.
      if (answer !== null) zitekoTrip.renameSubmit({ buttonIndex: 2, input1: answer });
    }
  },

  renameSubmit(answer) {
    if (answer?.buttonIndex !== 2) return false;
    const name = typeof answer.input1 === 'string' ? answer.input1 : '';
    // An empty name is turned down before the loader shows, so there is nothing to hide again.
    if (name === '') {
      ziteko.setUserMessage(tr('Please provide a valid trip name.'));
      return false;
    }
    ziteko.showLoader();
    ziteko.api.call(
      'addtrip/do_update_trip_name',
      { trip_id: idText(zitekoTrip.my_selected_trip_id), trip_name: name },
      (reply) => zitekoTrip.renameSubmitHandler(reply),
      null,
      { type: 'POST' },
    );
    return true;
  },

  renameSubmitHandler(reply) {
    ziteko.hideLoader();
    if (isSuccess(reply as never)) {
      ziteko.showToast(plain(tr('Your trip was successfully updated.')));
      // The renamed trip is brought in even if this showing synchronised already.
      newShowing();
      zitekoMyTrips.checkForChanges();
    } else {
      ziteko.setUserMessage(tr(ERROR_TEXT));
    }
  },
};
