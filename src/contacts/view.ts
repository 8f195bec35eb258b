/** Templates of the contacts screen. */
// Its styles come with its code, at the screen's first showing: none of them is on the start path.
import { screenIds } from '../ui/screen-table';
import { t } from '../i18n/i18n';
import '../styles/contacts.css';
import { externalLink } from '../ui/links';
import { html, nothing, render, svg, type SVGTemplateResult, type TemplateResult } from 'lit-html';
import { settings } from '../common/settings';
import { loadingTemplate } from '../ui/loading';
import { staleTemplate } from '../ui/stale';
import type { Network } from './rules';

/**
 * What the rules have already decided, ready to draw: addresses here have passed their checks in
 * contactsViewOf, and the templates below do not check them again. A null office still draws a
 * button, whereas a null map draws nothing.
 */
export interface ContactsView {
  phones: Array<{ dial: string; display: string }>;
  office: { address: string; outside: boolean } | null;
  socials: Array<{ network: Network; name: string; address: string }>;
  map: string | null;
}

/**
 * loadContacts draws this before asking for the record, so the disabled office button is in place
 * while the lists and the map are still empty.
 */
export const emptyView: ContactsView = { phones: [], office: null, socials: [], map: null };

const phoneIcon = html`<svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
  <path
    d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
    fill="currentColor"
  />
</svg>`;

/**
 * Keyed by Network, so a network added to the table in rules.ts does not compile until it has a
 * mark here and a colour below. The svg tag matters: these are fragments placed inside an outer
 * svg element, and with html they would be created as unknown HTML elements and not be drawn.
 */
const socialIcons: Record<Network, SVGTemplateResult> = {
  vk: svg`<text x="12" y="16" text-anchor="middle" font-size="10" font-weight="700" fill="#fff">VK</text>`,
  twitter: svg`<path d="M7 7l10 10M17 7L7 17" stroke="#fff" stroke-width="2.2" stroke-linecap="round" />`,
  facebook: svg`<text x="12" y="17.5" text-anchor="middle" font-size="15" font-weight="700" fill="#fff">f</text>`,
  youtube: svg`<path d="M10 8.5v7l6-3.5z" fill="#fff" />`,
  instagram: svg`<rect x="6.5" y="6.5" width="11" height="11" rx="3.5" fill="none" stroke="#fff" stroke-width="1.8" />
    <circle cx="12" cy="12" r="2.6" fill="none" stroke="#fff" stroke-width="1.8" />`,
};

const socialColours: Record<Network, string> = {
  vk: '#2f6fb3',
  twitter: '#26292f',
  facebook: '#3558a6',
  youtube: '#d0302f',
  instagram: '#b43d8b',
};

/**
 * The four empty elements with ids are filled later by renderContacts, which finds them by those
 * ids; renaming one here without changing it there stops the whole drawing. The director's mail
 * link comes from the settings, so it does not wait for the record.
 */
export function contactsScreenBody(): TemplateResult {
  return html`<div class="status_slot">${loadingTemplate('contacts_loading')}${staleTemplate(screenIds.contacts)}</div>
    <h2 class="contacts_section">${t('Приемная')}</h2>
    <div id="phone_grid" class="phone_grid"></div>
    <div id="study_office"></div>
    <h2 class="contacts_section">${t('Академия в соц. сетях')}</h2>
    <ul id="social_row" class="social_row"></ul>
    <a id="director_mail" class="contact_button" href=${`mailto:${settings.director_mail}`}>${t('Написать ген. директору')}</a>
    <div id="map_place" class="map_place"></div>`;
}

function officeTemplate(office: ContactsView['office']): TemplateResult {
  if (office === null) {
    // No address: the button is there but leads nowhere.
    return html`<button type="button" class="contact_button" aria-disabled="true">${t('Написать в уч. часть')}</button>`;
  }
  // A web page goes through externalLink, while a mail address stays a plain link. The outside
  // flag was set by studyOffice from the scheme of the address.
  return office.outside
    ? externalLink(office.address, t('Написать в уч. часть'), { className: 'contact_button' })
    : html`<a class="contact_button" href=${office.address}>${t('Написать в уч. часть')}</a>`;
}

/**
 * Safe to repeat: lit-html updates what an earlier call drew in the same element, so kept contacts
 * followed by fresh ones replace each other without duplicates.
 */
export function renderContacts(view: ContactsView): void {
  // The order of these ids must match the names taken from the array below, or content lands in
  // the wrong element.
  const places = ['phone_grid', 'study_office', 'social_row', 'map_place'].map((id) =>
    document.getElementById(id),
  );
  const [phones, office, socials, map] = places;
  // Either the four places are filled or none is. A missing one means the screen's body is not in
  // the document, and the call then does nothing.
  if (!phones || !office || !socials || !map) {
    return;
  }
  render(
    view.phones.map(
      (phone) =>
        html`<a class="phone" href=${`tel:${phone.dial}`}>${phoneIcon}<span>${phone.display}</span></a>`,
    ),
    phones,
  );
  render(officeTemplate(view.office), office);
  // The link contains only a drawing hidden from assistive technology, so the network's name is
  // handed over as a label. It is translated here, at drawing time, because the table holds the
  // untranslated text.
  render(
    view.socials.map(
      (social) =>
        html`<li class=${`social social_${social.network}`}>
          ${externalLink(
            social.address,
            html`<svg viewBox="0 0 24 24" width="44" height="44" aria-hidden="true">
              <circle cx="12" cy="12" r="12" fill=${socialColours[social.network]} />
              ${socialIcons[social.network]}
            </svg>`,
            { label: t(social.name) },
          )}
        </li>`,
    ),
    socials,
  );
  // Rendering nothing removes a frame drawn earlier. When the address is unchanged, lit-html
  // leaves src alone, so a redraw does not load the map again.
  render(
    view.map === null
      ? nothing
      : html`<iframe class="map_frame" src=${view.map} width="100%" height="250px" title=${t('Карта филиала')} loading="lazy"></iframe>`,
    map,
  );
}
