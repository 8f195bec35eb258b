/** Pure rules of the contacts screen: phones, the id of the form of study, social links, the map. */
import { msg } from '../i18n/i18n';
import { isWebAddress } from '../common/external';
import type { Contacts } from '../service/contract/contacts';

export { leadingInteger } from '../service/schema';

/** The number to dial: the phone text without whitespace (no-break spaces too), brackets and hyphens. */
export function dialNumber(phone: string): string {
  return phone.replace(/[\s()-]/g, '');
}

/** The number to show: every "+375", "+38" and "+7" taken out, wherever it stands. */
export function displayNumber(phone: string): string {
  return phone.replace(/\+375|\+38|\+7/g, '');
}

/** A social or map field counts when it is a text neither empty nor "undefined". */
export const isPresent = (field: string): boolean => field !== '' && field !== 'undefined';

export const networks = [
  // The block shows "VK": its name starts with what it shows.
  ['vk', msg('VK (ВКонтакте)')],
  ['twitter', 'Twitter'],
  ['facebook', 'Facebook'],
  ['youtube', 'YouTube'],
  ['instagram', 'Instagram'],
] as const;
export type Network = (typeof networks)[number][0];

/** The present networks in their fixed order, each a web address; the rest move left. */
export function socialLinks(contacts: Contacts): Array<{ network: Network; name: string; address: string }> {
  return networks
    .filter(([network]) => isPresent(contacts[network]) && isWebAddress(contacts[network]))
    .map(([network, name]) => ({ network, name, address: contacts[network] }));
}

/** The address of the first frame in the map markup, read by a parser, when it is https. */
export function mapAddress(markup: string): string | null {
  if (!isPresent(markup)) {
    return null;
  }
  const frame = new DOMParser().parseFromString(markup, 'text/html').querySelector('iframe');
  const address = frame?.getAttribute('src') ?? null;
  return address !== null && isWebAddress(address, ['https:']) ? address : null;
}

/** Where the study-office button leads: a web page (opened outside) or a mail address; else nowhere. */
export function studyOffice(href: string): { address: string; outside: boolean } | null {
  if (href === '') {
    return null;
  }
  if (isWebAddress(href)) {
    return { address: href, outside: true };
  }
  return isWebAddress(href, ['mailto:']) ? { address: href, outside: false } : null;
}
