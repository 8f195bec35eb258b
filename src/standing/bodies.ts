/**
 * The bodies of the two screens the start draws, the rating screen and the progress figures it
 * fills: the build writes them into app.html, so the app itself never loads this file.
 */
import { screenIds } from '../ui/screen-table';
import { msg, t } from '../i18n/i18n';
import { html, type TemplateResult } from 'lit-html';
import { loadingTemplate } from '../ui/loading';
import { staleTemplate } from '../ui/stale';
import { legendRows, segmentTable } from './progress-view';

/** What the three balance pictures stand for: coins, social points, achievements. */
const balanceNames = [msg('Монеты'), msg('Социальные баллы'), msg('Достижения')];

/** The rating screen's places, built into the document at load. */
export function ratingScreenBody(): TemplateResult {
  // The ids are the contract with the code that fills this screen later, so the name, level and
  // balance places start empty. The order of balanceNames ties picture, alternative text and place
  // together: index 0 gives img/forma01.png, 'Монеты' and balance_1, index 2 gives img/forma03.png
  // and balance_3. The first tab is marked selected and only the second panel is hidden; these two
  // must change together. today_new stands beside the card's button, not inside it, because HTML
  // does not allow a link within a button. The tags that touch across line breaks keep white space
  // out of the layout.
  return html`${loadingTemplate('index_loading')}
    <div class="profile">
      <h2 id="stud_name" class="profile_name_place"></h2>
      <div class="profile_ring">
        <canvas id="level_ring" width="75" height="75" aria-hidden="true"></canvas>
        <div id="stud_photo" class="user_photo" role="img" aria-label=${t('Фото')}></div>
      </div>
      <div class="profile_level"><span class="visually_hidden">${t('Уровень')} </span><span id="stud_level"></span></div>
      <p id="stud_updated" class="stud_updated"></p>
      <ul class="balances">
        ${balanceNames.map(
          (name, index) =>
            html`<li>
              <img src=${`img/forma0${index + 1}.png`} alt=${t(name)} width="28" height="28" /><span
                id=${`balance_${index + 1}`}
              ></span>
            </li>`,
        )}
      </ul>
    </div>
    <!-- Today's lessons: from what is kept at once, then from the day's answer; its place is kept from the first frame. -->
    <div class="today_place">
      <button type="button" id="today_card" class="today_card">
        <span class="today_first"></span><span class="today_second"></span>
      </button>
      <!-- What is new since the last visit, in the card's last line: it leads to the screen that holds it. -->
      <a id="today_new" class="today_new" href="#homework" data-go="homework" hidden></a>
    </div>
    <p id="today_voice" class="visually_hidden" aria-live="polite"></p>
    <div id="tabs" class="tab_set">
      <div class="tab_bar" role="tablist">
        <button
          type="button"
          role="tab"
          id="tab_activity"
          aria-controls="panel_activity"
          aria-selected="true"
        >
          ${t('Активность')}
        </button>
        <button type="button" role="tab" id="tab_rating" aria-controls="panel_rating" aria-selected="false">
          ${t('Рейтинг')}
        </button>
      </div>
      <div id="panel_activity" role="tabpanel" aria-labelledby="tab_activity">
        <ul id="activity" class="activity"></ul>
      </div>
      <div id="panel_rating" role="tabpanel" aria-labelledby="tab_rating" hidden>
        <ol id="group_rate" class="group_rate"></ol>
      </div>
    </div>`;
}

/**
 * Colours are looked up by key, so legendRows may have its own order and still match the segments.
 * Every legend key needs a row in segmentTable: a missing one would give 'background-color:
 * undefined', which browsers ignore, leaving the bullet without its colour.
 */
const colourOf = Object.fromEntries(segmentTable.map((row) => [row.key, row.colour]));

/**
 * Each legend figure gets an id made from its row's key, legend_ plus the key, so renaming a key
 * also renames the place its figure is written to. Attendance is not a legend row: it has a
 * paragraph, a bullet class and a fixed id of its own. The canvas is hidden from screen readers,
 * which get the figures from the text around it.
 */
export function progressScreenBody(): TemplateResult {
  // The progress screen is among those told when the student record could not be loaded, and this
  // block is its place for saying so.
  return html`${staleTemplate(screenIds.progress)}
    <div class="progress_chart">
      <canvas id="progress_chart" width="1116" height="1116" aria-hidden="true"></canvas>
      <div class="progress_average">
        <span id="av_ball" class="average_figure"></span><span class="average_caption">${t('средний бал')}</span>
      </div>
    </div>
    <ul class="legend">
      ${legendRows.map(
        (row) =>
          html`<li class="legend_row">
            <span class="legend_bullet" style=${`background-color: ${colourOf[row.key]}`}></span>
            <span class="legend_label">${t(row.label)}</span
            ><span class="legend_value" id=${`legend_${row.key}`}></span>
          </li>`,
      )}
    </ul>
    <p class="legend_row attendance_row">
      <span class="legend_bullet attendance_bullet"></span>
      <span class="attendance_label">${t('Посещаемость')}</span><span class="attendance_value" id="attendance"></span>
    </p>
    <section class="marks_section" aria-labelledby="subject_marks_title">
      <h2 id="subject_marks_title" class="marks_title">${t('Оценки за домашние задания по предметам')}</h2>
      <div id="subject_marks"></div>
    </section>`;
}
