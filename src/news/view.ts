/** The places of the news list and the article screen, built with the main document. */
// Its styles come with its code, at the screen's first showing: none of them is on the start path.
import { screenIds } from '../ui/screen-table';
import { msg } from '../i18n/i18n';
import '../styles/news.css';
import { nothingFoundTemplate, searchTemplate } from '../ui/search';
import { shareButtonTemplate } from '../ui/share';
import { staleTemplate } from '../ui/stale';
import { html, type TemplateResult } from 'lit-html';

export function newslistScreenBody(): TemplateResult {
  return html`${staleTemplate(screenIds.newslist)}${searchTemplate('news_search', msg('Поиск по новостям'))}
    <div id="news_list" class="news_list"></div>
    ${nothingFoundTemplate('news_none')}`;
}

export function newsScreenBody(): TemplateResult {
  return html`<article class="news_article">
    <h2 id="news_item_title" class="news_item_title"></h2>
    <p id="news_item_time" class="news_item_time"></p>
    <div id="news_item_body" class="news_item_body"></div>
    ${shareButtonTemplate('news_share', null)}
  </article>`;
}
