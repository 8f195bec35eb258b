/**
 * Markup written before any language was known (the main document's frame, which the build
 * writes into app.html in Russian) shown in the language of the app: each of its texts, and
 * its names for screen readers, placeholders and titles, looked up by the Russian it was
 * written in. What a page draws later it draws through `t()` itself.
 */
import { t } from './i18n';

const NAMED = ['aria-label', 'placeholder', 'title', 'alt'] as const;

interface Written {
  node: Text | Element;
  /** The text, or the attribute, as written. */
  text: string;
  attribute?: (typeof NAMED)[number];
}

const written = new WeakMap<Element, Written[]>();

function collect(root: Element): Written[] {
  const found: Written[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
    if (node instanceof Text) {
      if (node.data.trim() !== '') {
        found.push({ node, text: node.data });
      }
    } else if (node instanceof Element) {
      for (const attribute of NAMED) {
        const value = node.getAttribute(attribute);
        if (value) {
          found.push({ node, text: value, attribute });
        }
      }
    }
  }
  return found;
}

/** Reads the markup under `root` as it was written, before anything is drawn into it. */
export function readMarkup(root: Element): void {
  if (!written.has(root)) {
    written.set(root, collect(root));
  }
}

/** Shows the markup read under `root` in the language shown. */
export function translateMarkup(root: Element): void {
  readMarkup(root);
  const texts = written.get(root)!;
  for (const { node, text, attribute } of texts) {
    if (!node.isConnected) {
      continue;
    }
    const core = text.trim();
    const shown = text.replace(core, t(core));
    if (attribute) {
      if ((node as Element).getAttribute(attribute) !== shown) {
        (node as Element).setAttribute(attribute, shown);
      }
    } else if ((node as Text).data !== shown) {
      (node as Text).data = shown;
    }
  }
}
