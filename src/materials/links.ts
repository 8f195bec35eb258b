/** Pure rules of the materials: which service a link belongs to, its video id, the popup's size. */
import { isWebAddress } from '../common/external';
import { settings } from '../common/settings';

/** A link carries the marker when the marker first occurs at its second character or later. */
export function carriesMarker(link: string, marker: string): boolean {
  return link.indexOf(marker) >= 1;
}

/** The first 11 characters of the leftmost run of at least 11 letters, digits, "-" or "_". */
export function getVideoId(link: string): string | null {
  return /[A-Za-z0-9_-]{11,}/.exec(link)?.[0].slice(0, 11) ?? null;
}

/** "NULL" and null mean no picture. */
export const isNoPicture = (picture: string | null): boolean => picture === null || picture === 'NULL';

export function bookCover(img_book: string | null): string {
  return isNoPicture(img_book) || img_book === ''
    ? 'img/book_no_image2.png'
    : `${settings.journal_base}upload/image/${img_book}`;
}

export function otherLinkPicture(img_book: string | null): string {
  return isNoPicture(img_book) ? 'img/dwld.svg' : img_book!;
}

export function videoStill(file: string): string | null {
  const id = getVideoId(file);
  return id === null ? null : `${settings.video_thumb_base}${id}/0.jpg`;
}

export function playerAddress(file: string): string | null {
  const id = getVideoId(file);
  return id === null ? null : `${settings.video_embed_base}${id}?autoplay=1&fs=1`;
}

export type PresentationKind =
  { kind: 'slides' | 'player'; address: string } | { kind: 'picture'; address: null };

const hasScheme = (link: string): boolean => /^[A-Za-z][A-Za-z0-9+.-]*:/.test(link);

/**
 * The kind of a presentation and the address it is shown from. A slides link is shown over
 * https: one without a scheme gets "https://", and a plain-http one is taken over https, since
 * the app's page (https on the phone) never frames plain http; any other scheme stays, for the
 * frame's check to refuse. A player link shows the player of its fifth "/"-field. A player link
 * without one is shown as a picture.
 */
export function presentationKind(file: string): PresentationKind {
  if (carriesMarker(file, settings.slides_domain)) {
    const address = hasScheme(file) ? file.replace(/^http:/i, 'https:') : `https://${file}`;
    return { kind: 'slides', address };
  }
  if (carriesMarker(file, settings.player_domain)) {
    const field = file.split('/')[4];
    if (field) {
      return { kind: 'player', address: `${settings.player_base}${field}/` };
    }
  }
  return { kind: 'picture', address: null };
}

/** Only web addresses become links or frames. */
export const webAddressOrNull = (address: string | null): string | null =>
  address !== null && isWebAddress(address) ? address : null;

/**
 * Fits a box of W × H (plus padding and border) into the window less 15 px on each side,
 * keeping its proportions. Nothing is rounded.
 */
export function scale(
  width: number,
  height: number,
  padding: number,
  border: number,
  view: { width: number; height: number } = { width: window.innerWidth, height: window.innerHeight },
): { width: number; height: number } {
  const availableWidth = view.width - 30;
  const availableHeight = view.height - 30;
  const extra = 2 * padding + 2 * border;
  const outerWidth = width + extra;
  const outerHeight = height + extra;
  let newWidth = outerWidth;
  let newHeight = outerHeight;
  if (!(outerWidth < availableWidth && outerHeight < availableHeight)) {
    if (outerWidth / availableWidth > outerHeight / availableHeight) {
      newWidth = availableWidth;
      newHeight = (availableWidth / outerWidth) * outerHeight;
    } else {
      newHeight = availableHeight;
      newWidth = (availableHeight / outerHeight) * outerWidth;
    }
  }
  return { width: newWidth - extra, height: newHeight - extra };
}
