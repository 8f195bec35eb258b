/** A link that leaves the app: the shell opens it in the phone's system browser. */
import { html, nothing, type TemplateResult } from 'lit-html';

export function externalLink(
  address: string,
  content: TemplateResult | string,
  options: { className?: string; label?: string } = {},
): TemplateResult {
  return html`<a
    class=${options.className ?? nothing}
    href=${address}
    aria-label=${options.label ?? nothing}
    data-external
    target="_blank"
    rel="noopener noreferrer"
    >${content}</a
  >`;
}
