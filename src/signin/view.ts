/** Drawing of the sign-in screen; no decisions are made here. */
import { msg, t } from '../i18n/i18n';
import { html, render } from 'lit-html';
import { shownCities } from './cities';
import { languageChoices, type LanguageChoice } from '../common/language';

export type FormState = 'waiting' | 'ready';

/**
 * The texts are only marked with msg here and translated when a state is shown, so one table
 * serves every language. In 'waiting' the button is red, reads 'Выберите город' and is disabled
 * together with both fields.
 */
export const formStates: Record<FormState, { text: string; colour: string; enabled: boolean }> = {
  waiting: { text: msg('Выберите город'), colour: 'red', enabled: false },
  ready: { text: msg('ВОЙТИ'), colour: '#3b9ceb', enabled: true },
};

/**
 * A second call on the same place updates the elements already there, so bound listeners and typed
 * text survive a change of language. The city options are reused by position while their ids
 * change: position 2 is '9' in Russian but '16' in English, so the caller reads the chosen id
 * first and sets it again afterwards. The button is drawn without text, so showFormState has to
 * follow each drawing.
 */
export function renderSignin(place: HTMLElement, background: 1 | 2, language: LanguageChoice): void {
  render(
    html`
      <div
        id="background_image"
        class="background_image"
        style="background-image: url('img/login_fon_${background}.jpg')"
      ></div>
      <div class="signin_content">
        <div id="hello_student" class="hello_student">
          <img src="img/logo_site.png" alt="Norvik" width="180" height="60" />
          <h1>${t('Вход в систему учета успеваемости')}</h1>
        </div>
        <form id="signin_form" class="signin_form" novalidate>
          <label class="visually_hidden" for="city">${t('Город')}</label>
          <select id="city" name="city">
            ${shownCities().map(([text, id]) => html`<option value=${id}>${text}</option>`)}
          </select>
          <label class="visually_hidden" for="login">${t('Логин')}</label>
          <input
            id="login"
            name="login"
            type="text"
            placeholder=${t('Логин')}
            autocomplete="username"
            autocapitalize="off"
            enterkeyhint="go"
          />
          <label class="visually_hidden" for="passwd">${t('Пароль')}</label>
          <input
            id="passwd"
            name="passwd"
            type="password"
            placeholder=${t('Пароль')}
            autocomplete="current-password"
            enterkeyhint="go"
          />
          <button id="enter" type="submit"></button>
        </form>
        <a id="openLink" class="open_link" href="#" role="button" aria-disabled="true">${t('Получить доступ в Norvik')}</a>
        <label class="language_pick">
          <span class="visually_hidden">${t('Язык')}</span>
          <select id="language_pick">
            ${languageChoices.map(
              ({ value, text }) =>
                html`<option value=${value} ?selected=${value === language}>${t(text)}</option>`,
            )}
          </select>
        </label>
      </div>
    `,
    place,
  );
}

/**
 * The cast hides a null: before renderSignin has drawn the form, the helpers below throw at their
 * first use of the element.
 */
function control<T extends HTMLElement>(id: string): T {
  return document.getElementById(id) as T;
}

/** Shows a form state: the button's text and colour, and whether the fields can be used. */
export function showFormState(state: FormState, cityId?: string): void {
  const look = formStates[state];
  const button = control<HTMLButtonElement>('enter');
  button.textContent = t(look.text);
  button.style.backgroundColor = look.colour;
  setFormEnabled(look.enabled);
  // Without an id the select keeps what the student just picked, while '' moves it back to the
  // no-city option. An id that no option carries would leave nothing selected, which is why a
  // stored id is checked against the list first.
  if (cityId !== undefined) {
    control<HTMLSelectElement>('city').value = cityId;
  }
}

/**
 * While a sign-in is out: a turning ring on the button, the button disabled (a second tap would
 * send the password again), and the form marked busy.
 */
export function showWorking(working: boolean): void {
  const button = control<HTMLButtonElement>('enter');
  button.classList.toggle('enter_working', working);
  // The login field's disabled flag tells which state the form is in. If the student goes back to
  // no city while a sign-in is out, the field is disabled, and the end of the work leaves the
  // button disabled too.
  button.disabled = working || control<HTMLInputElement>('login').disabled;
  control<HTMLFormElement>('signin_form').setAttribute('aria-busy', String(working));
}

export function setFormEnabled(enabled: boolean): void {
  // The city select is not in this list: it must stay usable in 'waiting', as picking a city is
  // the way out of that state.
  for (const id of ['login', 'passwd', 'enter']) {
    control<HTMLInputElement>(id).disabled = !enabled;
  }
}

/**
 * The values are returned exactly as typed, with no trimming, and can be read even while the
 * fields are disabled.
 */
export function readFields(): { login: string; passwd: string } {
  return {
    login: control<HTMLInputElement>('login').value,
    passwd: control<HTMLInputElement>('passwd').value,
  };
}

/**
 * Setting values from code fires no input or change event, so no listener runs because of it.
 */
export function fillFields(login: string, passwd: string): void {
  control<HTMLInputElement>('login').value = login;
  control<HTMLInputElement>('passwd').value = passwd;
}

export function showGreeting(visible: boolean): void {
  control('hello_student').hidden = !visible;
}
