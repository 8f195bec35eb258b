// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { contactsViewOf } from './contacts';
import { contactsOf, emptyContacts } from '../service/contract/contacts';
import { dialNumber, displayNumber, leadingInteger, mapAddress, studyOffice } from './rules';

// Both results start from the same text but drop different things: dialling drops whitespace,
// brackets and hyphens, showing drops only the country prefixes. In the fourth row '+38' stands
// mid-text, so the dialled number keeps its plus there, while the shown one loses '+38' and is
// left with two spaces side by side.
describe('a phone of the reception', () => {
  it.each([
    ['+38 (044) 555-12-34', 'tel:+380445551234', ' (044) 555-12-34'],
    ['+375 (17) 222-33-44', 'tel:+375172223344', ' (17) 222-33-44'],
    ['+7 (495) 123-45-67', 'tel:+74951234567', ' (495) 123-45-67'],
    ['044 +38 555\u00a012-34', 'tel:044+385551234', '044  555\u00a012-34'],
    ['\t+7 495\n1234567', 'tel:+74951234567', '\t 495\n1234567'],
  ])('%j dials %s and shows %j', (phone, dial, display) => {
    expect(`tel:${dialNumber(phone)}`).toBe(dial);
    expect(displayNumber(phone)).toBe(display);
  });
});

describe('the study-office button', () => {
  it.each([
    ['https://norvik.example/office', { address: 'https://norvik.example/office', outside: true }],
    ['mailto:office@norvik.example', { address: 'mailto:office@norvik.example', outside: false }],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%j leads to %j', (href, office) => {
    expect(studyOffice(href)).toEqual(office);
  });
});

// Leading blanks, a sign and trailing letters are tolerated, so '  42abc' gives 42. A text with no
// number at its start gives null, as does an object.
describe('the form of study', () => {
  it.each([
    ['3', 3],
    ['  42abc', 42],
    ['-7', -7],
    ['+5 ', 5],
    [12, 12],
    ['abc', null],
    ['', null],
    [null, null],
    [{ id: 3 }, null],
  ])('%j reads as %j', (value, expected) => {
    expect(leadingInteger(value)).toBe(expected);
  });
});

describe('the contacts of the branch', () => {
  it('skips absent networks, keeps the order of the rest and makes links of web addresses only', () => {
    // Three fields drop out for different reasons: 'undefined' and '' fail isPresent, while the
    // script address passes it and is stopped by isWebAddress. The order comes from the networks
    // table, not from the order of these properties.
    const view = contactsViewOf({
      ...emptyContacts,
      vk: 'undefined',
      twitter: 'https://twitter.com/norvik',
      facebook: 'javascript:alert(1)',
      youtube: '',
      instagram: 'https://instagram.com/norvik',
    });
    expect(view.socials.map((social) => social.network)).toEqual(['twitter', 'instagram']);
  });

  it.each([
    [
      '<iframe src="https://maps.example/embed?pb=1" width="600"></iframe>',
      'https://maps.example/embed?pb=1',
    ],
    [
      '<p>карта</p><iframe src="https://a.example/1"></iframe><iframe src="https://b.example/2"></iframe>',
      'https://a.example/1',
    ],
    ['<iframe src="javascript:alert(1)"></iframe>', null],
    ['<iframe src="http://maps.example/embed"></iframe>', null],
    ['<script>alert(1)</script>', null],
    ['undefined', null],
  ])('frames the map of %j at %j', (markup, address) => {
    // The second row pins that the first frame wins even when other markup precedes it. The http
    // row gives null because mapAddress accepts https alone, and 'undefined' returns before the
    // parser runs.
    expect(mapAddress(markup)).toBe(address);
  });

  it.each([
    ['no answer', null],
    ['no contacts.contacts', { contacts: {} }],
    ['fields of other forms', { contacts: { contacts: { learning_tel: 'нет', vk: 5, google_maps: null } } }],
  ])('reads %s as empty contacts', (_case, answer) => {
    // The useful fields sit two levels down, under contacts.contacts. A field of an unexpected
    // form falls back to its empty value and does not reject the answer.
    expect(contactsOf(answer)).toEqual(emptyContacts);
  });

  it('keeps the phones given as texts or numbers, in order, and skips null and the empty text', () => {
    // The number 74951234567 becomes text and is shown whole, because displayNumber takes out '+7'
    // only with its plus. The object entry is dropped too, leaving three phones of six entries.
    const contacts = contactsOf({
      contacts: { contacts: { learning_tel: ['+7 1', 74951234567, null, '', '+7 2', { n: 1 }] } },
    });
    expect(contactsViewOf(contacts).phones).toEqual([
      { dial: '+71', display: ' 1' },
      { dial: '74951234567', display: '74951234567' },
      { dial: '+72', display: ' 2' },
    ]);
  });
});
