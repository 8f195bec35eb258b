/*
 * Checks that staticMarkup writes markup whose DOM equals the one lit-html builds. Each template
 * goes two ways, through lit-html's render and through staticMarkup and innerHTML, and both trees
 * are reduced to one text and compared. A second table holds bindings that staticMarkup must
 * refuse.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { frameTemplate } from '../shell/frame';
import { rows } from '../shell/moments';
import { staticMarkup } from './markup';

/**
 * A DOM tree as text, its attributes in name order (lit-html sets bound ones last), without
 * lit-html's comment marks and the empty texts beside them.
 */
function canonical(root: Element): string {
  // The comments are collected first and removed after the walk: a walker whose current node has
  // left the tree finds no next node.
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_COMMENT);
  const comments: Node[] = [];
  while (walker.nextNode()) {
    comments.push(walker.currentNode);
  }
  comments.forEach((comment) => comment.parentNode?.removeChild(comment));
  // With the marks gone, neighbouring texts are joined into one and empty ones dropped, as a
  // parser would give them.
  root.normalize();
  return nodeText(root);
}

function nodeText(node: Node): string {
  if (node instanceof Element) {
    const attributes = [...node.attributes].map((a) => `${a.name}=${JSON.stringify(a.value)}`).sort();
    const children = [...node.childNodes].map(nodeText).join('');
    return `<${node.localName} ${attributes.join(' ')}>${children}</${node.localName}>`;
  }
  return node.nodeType === Node.TEXT_NODE ? JSON.stringify(node.textContent) : '';
}

/** The DOM lit-html builds from a template. */
function rendered(template: TemplateResult): string {
  const place = document.createElement('div');
  render(template, place);
  return canonical(place);
}

function parsed(markup: string): string {
  const place = document.createElement('div');
  place.innerHTML = markup;
  return canonical(place);
}

/**
 * Holds all five characters that staticMarkup escapes, so one left bare could change the parsed
 * tree.
 */
const awkward = `a<b>&"c'`;

// The frame as the build writes it, from the screens' rows.
const frame = await frameTemplate(rows);

describe('fixed content written as markup', () => {
  it.each([
    ['the main frame', frame],
    ['texts and attributes with marks', html`<p title=${awkward} data-x="1 ${awkward}">${awkward}</p>`],
    [
      'nested lists and nothing',
      html`<ul>${[1, 2].map((n) => html`<li id=${`i${n}`}>${n}</li>`)}${nothing}</ul>`,
    ],
    ['an attribute after a child template', html`<a href="#x">${html`<b>x</b>`}</a><i class=${'k'}></i>`],
  ])('builds the same DOM as lit-html: %s', (_, template) => {
    expect(parsed(staticMarkup(template))).toBe(rendered(template));
  });

  // The first three fail on the mark before the attribute name; the last matches no attribute
  // pattern and falls to the final throw.
  it.each([
    ['an event', html`<button @click=${() => {}}></button>`],
    ['a property', html`<input .value=${'x'} />`],
    ['a boolean attribute', html`<p ?hidden=${true}></p>`],
    ['a whole element', html`<p ${'x'}></p>`],
  ])('refuses a binding that needs a script: %s', (_, template) => {
    expect(() => staticMarkup(template)).toThrow();
  });
});
