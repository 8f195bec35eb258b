/** The contacts screen: loaded once per load of the main document, when it is first built. */
import { keepSingle, keptSingle, updatedLine } from '../common/freshness';
import { callService, studentParams } from '../service/call';
import { endpoints } from '../service/endpoints';
import { isRecord } from '../service/schema';
import { STUDENT_RECORD_LANE } from '../service/watch';
import { Keys } from '../store/keys';
import { readRecord } from '../store/store';
import { hideLoading } from '../ui/loading';
import { loadInBackground, loadsEndedOf } from '../ui/loads';
import { hideStale, showStale } from '../ui/stale';
import type { Contacts } from '../service/records/contacts';
import { dialNumber, displayNumber, leadingInteger, mapAddress, socialLinks, studyOffice } from './rules';
import { emptyView, renderContacts, type ContactsView } from './view';

/** user.all.id_form of the stored student record, as a whole number; null when it cannot be read. */
export function storedFormId(): number | null {
  const record = readRecord(Keys.userObject);
  const user = isRecord(record) && isRecord(record.user) ? record.user : {};
  const all = isRecord(user.all) ? user.all : {};
  return leadingInteger(all.id_form);
}

export function contactsViewOf(contacts: Contacts): ContactsView {
  return {
    phones: contacts.learning_tel
      .filter((phone) => phone !== '')
      .map((phone) => ({ dial: dialNumber(phone), display: displayNumber(phone) })),
    office: studyOffice(contacts.href_teach),
    socials: socialLinks(contacts),
    map: mapAddress(contacts.google_maps),
  };
}

export const CONTACTS = 'contacts';

/**
 * Created: the contacts the store kept, at once, then the branch's contacts asked for, once per
 * load of the document, beside the queue. A failed call leaves what is shown in place.
 */
export async function loadContacts(): Promise<void> {
  renderContacts(emptyView);
  const kept = keptSingle(Keys.contactsObject);
  if (kept) {
    renderContacts(contactsViewOf(await endpoints.contacts.read(kept.answer)));
  }
  reloadContacts();
}

/** The call itself: at created, and again for "Повторить", a pull, or the network coming back. */
export function reloadContacts(): void {
  hideStale(CONTACTS);
  loadInBackground(CONTACTS, async () => {
    // The form of study comes with the student record: before the first one is kept, its load
    // (already under way at the start) is waited for, so the call does not go out without it.
    if (readRecord(Keys.userObject) === null) {
      await loadsEndedOf(STUDENT_RECORD_LANE);
    }
    return callService(
      endpoints.contacts,
      [
        ...studentParams(),
        // No record, or no digits: the form goes out empty and the service answers for the branch.
        ['id_form', storedFormId()],
      ],
      'background',
      {
        success: (contacts, answer) => {
          keepSingle(Keys.contactsObject, answer);
          renderContacts(contactsViewOf(contacts));
        },
        error: () => showStale(CONTACTS, updatedLine(keptSingle(Keys.contactsObject)?.at)),
      },
      CONTACTS,
    );
  });
}

/** Shown, every time. */
export function hideContactsLoading(): void {
  hideLoading(document.getElementById('contacts_loading'));
}
