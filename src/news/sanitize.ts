/**
 * The news body is markup from the service: it is shown as rich text, but only text
 * formatting, lists, links, pictures and tables pass. Script, event handlers, styles, frames
 * and forms are dropped, and links keep only web addresses. Loaded with the news screens.
 */
import DOMPurify from 'dompurify';

const purifier = DOMPurify(window);

// Links in the body leave the app: the shell opens them in the system browser.
purifier.addHook('afterSanitizeAttributes', (node) => {
  // Pictures may carry data: addresses past the address rule; the body keeps web addresses only.
  for (const name of ['src', 'href']) {
    if (/^\s*data:/i.test(node.getAttribute(name) ?? '')) {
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
  // http and https, or an address relative to the app; never javascript:, data: or the like.
  ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

/** The body as a fragment of safe elements. */
export function sanitizeNewsBody(markup: string): DocumentFragment {
  return (
    purifier.sanitize(markup, { ...config, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment()
  );
}
