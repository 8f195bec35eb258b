/**
 * A lit-html template of fixed content written out as markup, for a document that holds the
 * markup before any script runs. Texts and attribute values are escaped as lit-html would
 * set them; bindings that only a script can make (properties, events, boolean attributes)
 * are refused.
 */
import { nothing, type TemplateResult } from 'lit-html';

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (mark) => escapes[mark]!);
}

function isTemplate(value: unknown): value is TemplateResult {
  return typeof value === 'object' && value !== null && '_$litType$' in value && 'strings' in value;
}

function childMarkup(value: unknown): string {
  if (value === nothing || value === null || value === undefined || value === false) {
    return '';
  }
  if (isTemplate(value)) {
    return staticMarkup(value);
  }
  if (Array.isArray(value)) {
    return value.map(childMarkup).join('');
  }
  if (typeof value === 'string' || typeof value === 'number') {
    return escapeMarkup(String(value));
  }
  throw new Error(`a ${typeof value} cannot be written as markup`);
}

export function staticMarkup(template: TemplateResult): string {
  const { strings, values } = template;
  let markup = strings[0]!;
  values.forEach((value, index) => {
    // Escaped values hold no angle brackets, so the last one written tells whether the
    // binding sits inside a tag.
    const inTag = markup.lastIndexOf('<') > markup.lastIndexOf('>');
    if (!inTag) {
      markup += childMarkup(value);
    } else if (/\s[.@?][\w-]+=["']?$/.test(markup)) {
      throw new Error('a property, event or boolean binding needs a script');
    } else if (/\s[\w-]+=$/.test(markup)) {
      // An unquoted attribute: lit-html sets the whole value.
      markup += `"${escapeMarkup(String(value))}"`;
    } else if (/\s[\w-]+=(["'])[^"']*$/.test(markup)) {
      markup += escapeMarkup(String(value));
    } else {
      throw new Error('a binding of a whole element needs a script');
    }
    markup += strings[index + 1]!;
  });
  return markup;
}
