/**
 * The news body is markup from the service: it is shown as rich text, but only text
 * formatting, lists, links, pictures and tables pass. Script, event handlers, styles, frames,
 * forms and data attributes are dropped, and links and pictures keep only web addresses of other
 * sites or of the journal host. Loaded with the news screens.
 */
import DOMPurify from 'dompurify';
import { settings } from '../common/settings';

const purifier = DOMPurify(window);

/**
 * Whether an address may stay in the body: a web address of another site, or a file of the
 * journal host. Never the service (a picture there would make a call with the student's
 * cookies and referrer), never the app's own pages, never another scheme.
 */
function isKeptAddress(value: string): boolean {
  let address: URL;
  try {
    address = new URL(value.trim(), document.baseURI);
  } catch {
    return false;
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') {
    return false;
  }
  const under = (base: string) => address.href.startsWith(new URL(base, document.baseURI).href);
  if (under(settings.service_base)) {
    return false;
  }
  return under(settings.journal_base) || address.origin !== window.location.origin;
}

// Links in the body leave the app: the shell opens them in the system browser.
purifier.addHook('afterSanitizeAttributes', (node) => {
  for (const name of ['src', 'href']) {
    const value = node.getAttribute(name);
    if (value !== null && !isKeptAddress(value)) {
      node.removeAttribute(name);
    }
  }
  if (node.nodeName === 'A') {
    if (node.hasAttribute('href')) {
      node.setAttribute('data-external', '');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  }
});

const config = {
  ALLOWED_TAGS: [
    'p',
    'br',
    'b',
    'strong',
    'i',
    'em',
    'u',
    's',
    'strike',
    'sub',
    'sup',
    'small',
    'mark',
    'span',
    'div',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'ul',
    'ol',
    'li',
    'dl',
    'dt',
    'dd',
    'blockquote',
    'pre',
    'code',
    'hr',
    'a',
    'img',
    'table',
    'thead',
    'tbody',
    'tfoot',
    'tr',
    'th',
    'td',
    'caption',
    'figure',
    'figcaption',
  ],
  ALLOWED_ATTR: ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'],
  // data-go, data-clears and the like are the app's own controls: none may come from a text.
  ALLOW_DATA_ATTR: false,
  // http and https, or an address relative to the app; never javascript:, data: or the like.
  ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

/** The body as a fragment of safe elements. */
export function sanitizeNewsBody(markup: string): DocumentFragment {
  return (
    purifier.sanitize(markup, { ...config, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment()
  );
}
