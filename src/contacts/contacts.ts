/** The contacts screen: loaded once per load of the main document, when it is first built. */
import { callService, studentParams } from '../service/call';
import { endpoints } from '../service/endpoints';
import { isRecord } from '../service/schema';
import { Keys } from '../store/keys';
import { readRecord } from '../store/store';
import { hideLoading } from '../ui/loading';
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

/** Created: the branch's contacts, asked for once. A failed call leaves the fixed parts alone. */
export async function loadContacts(): Promise<void> {
  renderContacts(emptyView);
  await callService(
    endpoints.contacts,
    [
      ...studentParams(),
      // No record, or no digits: the form goes out empty and the service answers for the branch.
      ['id_form', storedFormId()],
    ],
    'sync',
    { success: (contacts) => renderContacts(contactsViewOf(contacts)) },
  );
}

/** Shown, every time. */
export function hideContactsLoading(): void {
  hideLoading(document.getElementById('contacts_loading'));
}
