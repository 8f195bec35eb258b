/** The contacts of each branch, stored as the service sends them. */
import type { ContactsAnswerWire } from '../../src/service/contract/contacts';
import type { Db } from './database';

export function contactsRepository(db: Db) {
  // Prepared once and used for every call; the contacts table must exist by then, or SQLite
  // refuses the statement.
  const byCity = db.prepare('SELECT body FROM contacts WHERE city_id = ?');
  return {
    ofCity(cityId: number): ContactsAnswerWire | { contacts: { contacts: null } } {
      const row = byCity.get(cityId) as { body: string } | undefined;
      // A branch without a row gets the same outer shape with null inside, so callers must expect
      // null there.
      return row ? (JSON.parse(row.body) as ContactsAnswerWire) : { contacts: { contacts: null } };
    },
  };
}

export type ContactsRepository = ReturnType<typeof contactsRepository>;
