/** The sign-in screen's work: the start forward, the city list, submit and the answer. */
import { t, tc } from '../i18n/i18n';
import { OK_BUTTON } from '../common/connectivity';
import { chooseLanguage, storedLanguage, type LanguageChoice } from '../common/language';
import { openApp, type splashUntilDrawn } from '../common/documents';
import { device } from '../device';
import { callService, endSessionOfCalls, waitBeforeTap } from '../service/call';
import { endpoints } from '../service/endpoints';
import { Keys } from '../store/keys';
import { get, remove, set, writeRecord } from '../store/store';
import { showServiceNotice } from '../ui/notice';
import { listen } from '../ui/queue';
import type { SigninAnswer } from '../service/contract/signin';
import { storedSigninHasToken } from '../service/records/signin-kept';
import { isListedCity } from './cities';
import { refusalText } from './refusals';
import { fillFields, readFields, renderSignin, showFormState, showGreeting, showWorking } from './view';

/** A stored sign-in record with a token lets the student straight in. */
export function shouldForward(): boolean {
  return storedSigninHasToken();
}

/** Created moment: background picture, waiting state, submit bound. */
export function created(place: HTMLElement, random: () => number = Math.random): void {
  const background = random() < 0.5 ? 1 : 2;
  renderSignin(place, background, storedLanguage());
  showFormState('waiting', '');
  // Another language: the form drawn again in it, what was typed and picked kept.
  const picker = document.getElementById('language_pick') as HTMLSelectElement;
  listen(picker, 'change', async () => {
    // Read before the redraw: another language lists the cities in another order.
    const city = (document.getElementById('city') as HTMLSelectElement).value;
    await chooseLanguage(picker.value as LanguageChoice);
    renderSignin(place, background, storedLanguage());
    showFormState(city === '' ? 'waiting' : 'ready', city);
  });
  // The form never submits itself: the password must not end up in an address.
  listen(document.getElementById('signin_form')!, 'submit', submit, { prevent: () => true });
  // The access link has nowhere to lead yet.
  document.getElementById('openLink')!.addEventListener('click', (event) => event.preventDefault());
}

/** Shown moment: city changes bound; a city stored earlier is chosen again and the form is ready. */
export function shown(): void {
  const city = document.getElementById('city') as HTMLSelectElement;
  listen(city, 'change', () => pickCity(city.value));
  const stored = get(Keys.city_id);
  if (stored !== null && isListedCity(stored)) {
    showFormState('ready', stored);
  } else {
    showFormState('waiting', '');
  }
}

export function pickCity(id: string): void {
  set(Keys.city_id, id);
  showFormState(id === '' ? 'waiting' : 'ready');
}

// The password of the latest submit lives only here, never in the store.
let lastPassword = '';
/** A sign-in is out: until its answer (or failure) a tap sends nothing, and the button is disabled. */
let signingIn = false;

export function submit(): void {
  if (signingIn) {
    return;
  }
  // The service said when it may be asked again: until then a tap says so and sends nothing.
  const wait = waitBeforeTap(endpoints.signin);
  if (wait > 0) {
    showServiceNotice({ status: 503, retryAfterSeconds: wait });
    return;
  }
  const { login, passwd } = readFields();
  lastPassword = passwd;
  set(Keys.login, login);
  remove(Keys.dataObject);
  // The student sees at once that the app works on it (the service's own wait is a second).
  signingIn = true;
  showWorking(true);
  void callService(
    endpoints.signin,
    [
      ['login', login],
      ['passwd', passwd],
      ['city_id', get(Keys.city_id) ?? ''],
    ],
    'async',
    {
      success: handleAnswer,
      complete: () => {
        signingIn = false;
        showWorking(false);
      },
    },
  );
}

/** Every answer is stored; an accepted one opens the main document, a refusal refills the form. */
export function handleAnswer(parsed: SigninAnswer, answer: unknown): void {
  set(Keys.user_id, parsed.user_id);
  writeRecord(Keys.dataObject, answer);
  set(Keys.access_token, parsed.access_token);
  // A "signed in" without a token could not make a single call, so it counts as refused.
  if (parsed.error === 200 && parsed.access_token !== null) {
    // The first acceptance wins: the answers of earlier submits still out are dropped.
    endSessionOfCalls();
    openApp();
    return;
  }
  fillFields(get(Keys.login) ?? '', lastPassword);
  showFormState('ready');
  if (parsed.messages) {
    // The alert does not hold the queue: an acceptance of a later submit that arrives while
    // it is open still opens the app at once (the alert goes with this document).
    void device().alert(
      `${refusalText(parsed.messages.login)}\n${refusalText(parsed.messages.passwd)}`,
      t('Ошибка ввода'),
      t(OK_BUTTON),
    );
  }
}

/** Device ready: the splash goes within a second, the keyboard hides the greeting, back asks to leave. */
export function deviceReady(splash: ReturnType<typeof splashUntilDrawn>): void {
  const phone = device();
  splash.deviceReady();
  phone.onKeyboard(
    () => showGreeting(false),
    () => showGreeting(true),
  );
  phone.onBackKey(() => {
    void askToLeave();
  });
}

export async function askToLeave(): Promise<void> {
  const choice = await device().confirm(t('Приложение будет закрыто'), t('Выход из приложения'), [
    t('Отмена'),
    tc('app', 'Выход'),
  ]);
  if (choice !== 1) {
    device().exitApp();
  }
}
