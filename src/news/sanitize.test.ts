// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeNewsBody } from './sanitize';

/**
 * The sanitizer returns a fragment, which has no innerHTML of its own, so its nodes move into a
 * detached div to be read back. Expected strings are therefore written as the DOM serializes them,
 * not as the markup was typed.
 */
const htmlOf = (markup: string): string => {
  const holder = document.createElement('div');
  holder.append(sanitizeNewsBody(markup));
  return holder.innerHTML;
};

describe('the news body', () => {
  it('keeps text formatting, lists, tables, pictures and links, the links marked to open outside', () => {
    const body = htmlOf(
      '<p><b>Жирный</b> <i>курсив</i></p><ul><li>пункт</li></ul><table><tbody><tr><td>1</td></tr></tbody></table><img src="https://norvik.example/a.png" alt="a"><a href="https://norvik.example/">ссылка</a>',
    );
    // The comparison is exact, so attribute order counts: the hook sets data-external and then rel
    // once the attributes are sanitized, which puts both after href.
    expect(body).toBe(
      '<p><b>Жирный</b> <i>курсив</i></p><ul><li>пункт</li></ul><table><tbody><tr><td>1</td></tr></tbody></table><img src="https://norvik.example/a.png" alt="a"><a href="https://norvik.example/" data-external="" rel="noopener noreferrer">ссылка</a>',
    );
  });

  // No link stands in this article, because the hook would add attributes to it and the output
  // could no longer equal the input.
  it('keeps every kind of formatting an article may bring, with its sizes, spans and titles', () => {
    const article = [
      '<h2>h2</h2><h3>h3</h3><h4>h4</h4><h5>h5</h5><h6>h6</h6>',
      '<div><p>a<br>b <strong>c</strong> <em>d</em> <u>e</u> <s>f</s> <strike>g</strike> <sub>h</sub> <sup>i</sup> <small>j</small> <mark>k</mark> <span>l</span></p></div>',
      '<ol><li>1</li></ol><dl><dt>t</dt><dd>d</dd></dl><blockquote>q</blockquote><pre><code>c</code></pre><hr>',
      '<figure><img src="https://norvik.example/a.png" alt="a" title="t" width="10" height="20"><figcaption>f</figcaption></figure>',
      '<table><caption>c</caption><thead><tr><th colspan="2">h</th></tr></thead><tbody><tr><td rowspan="2">1</td></tr></tbody><tfoot><tr><td>f</td></tr></tfoot></table>',
    ].join('');
    expect(htmlOf(article)).toBe(article);
  });

  it.each([
    ['<script>alert(1)</script><p>x</p>', '<p>x</p>'],
    ['<img src="x" onerror="alert(1)">', '<img>'],
    [
      '<a data-go="ratelesson" href="https://norvik.example/">x</a>',
      '<a href="https://norvik.example/" data-external="" rel="noopener noreferrer">x</a>',
    ],
    ['<span data-clears="search">x</span>', '<span>x</span>'],
    ['<img src="api/v2/stud/index?login=a&amp;passwd=b">', '<img>'],
    ['<img src="/api/v2/rate">', '<img>'],
    ['<a href="app.html#materials">x</a>', '<a>x</a>'],
    ['<img src="journal/upload/image/a.svg">', '<img src="journal/upload/image/a.svg">'],
    ['<svg onload="alert(1)"><circle r="1"></circle></svg>', ''],
    [
      '<a href="http://norvik.example/">x</a>',
      '<a href="http://norvik.example/" data-external="" rel="noopener noreferrer">x</a>',
    ],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="http://[">x</a>', '<a>x</a>'],
    ['<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
    ['<iframe srcdoc="<script>alert(1)</script>"></iframe>', ''],
    ['<form action="https://evil.example"><input name="p"><button>go</button></form>', 'go'],
    ['<p style="position:fixed;inset:0;z-index:9999">cover</p>', '<p>cover</p>'],
    ['<p>unclosed <b>bold', '<p>unclosed <b>bold</b></p>'],
  ])('makes %s safe, keeping what is safe', (markup, safe) => {
    expect(htmlOf(markup)).toBe(safe);
  });
});
