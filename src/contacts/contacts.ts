/** The contacts screen: loaded once per load of the main document, when it is first built. */
import { screenIds } from '../ui/screen-table';
import { forgetFailures, loadRecord } from '../service/layer';
import type { Contacts } from '../service/contract/contacts';
import { contactsRecord } from '../service/records/table';
import { hideLoading } from '../ui/loading';
import { dialNumber, displayNumber, mapAddress, socialLinks, studyOffice } from './rules';
import { emptyView, renderContacts, type ContactsView } from './view';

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

/**
 * Created: the contacts the store kept, at once, then the branch's contacts asked for, once per
 * load of the document, beside the queue. A failed call leaves what is shown in place.
 */
export async function loadContacts(): Promise<void> {
  renderContacts(emptyView);
  forgetFailures(screenIds.contacts);
  await loadRecord(contactsRecord, { screen: screenIds.contacts, draw: drawContacts });
}

const drawContacts = (contacts: Contacts) => renderContacts(contactsViewOf(contacts));

/** "Повторить", a pull, or the network coming back: the call again, what is shown staying. */
export function reloadContacts(): void {
  forgetFailures(screenIds.contacts);
  void loadRecord(contactsRecord, { screen: screenIds.contacts, draw: drawContacts, drawKept: false });
}

/** Shown, every time. */
export function hideContactsLoading(): void {
  hideLoading(document.getElementById('contacts_loading'));
}
