/*
 * Checks the sign-in document from the choice of a city to the opening of the app or the refusal
 * that keeps the student there. Some tests talk to the demo service, while others answer the
 * sign-in call themselves to get refusals, failures and odd answers on demand. Results are read
 * from the form, the dialog, the address and localStorage, where values are text. Routes and waits
 * for a request are set up before the tap that causes the call, or it could slip past them.
 */
import { expect, test } from '@playwright/test';
import {
  answerDialog,
  DEMO_PASSWORD,
  dialog,
  openSignin,
  settled,
  signIn,
  storeOf,
  submitTwice,
} from './helpers';

test.describe('the sign-in form', () => {
  // City id 0 is a real city, so the form must not take it for "no city chosen", as a plain truth
  // test on the number 0 would.
  test('waits for a city, is ready for city id 0, and waits again for "- Город -"', async ({ page }) => {
    await openSignin(page);
    const button = page.locator('#enter');
    await expect(button).toHaveText('Выберите город');
    await expect(button).toBeDisabled();
    await expect(page.locator('#login')).toBeDisabled();
    await expect(button).toHaveCSS('background-color', 'rgb(255, 0, 0)');

    await page.locator('#city').selectOption({ label: 'Днепропетровск' });
    await expect(button).toHaveText('ВОЙТИ');
    await expect(button).toBeEnabled();
    await expect(page.locator('#passwd')).toBeEnabled();
    await expect(button).toHaveCSS('background-color', 'rgb(59, 156, 235)');
    // The id is stored as soon as the city is chosen, before any sign-in, and as text, because
    // localStorage holds strings only.
    expect((await storeOf(page)).city_id).toBe('0');

    await page.locator('#city').selectOption({ label: '- Город -' });
    await expect(button).toHaveText('Выберите город');
    await expect(page.locator('#login')).toBeDisabled();
    // Going back to the placeholder writes to the store as well, so the earlier "0" must not
    // survive there.
    expect((await storeOf(page)).city_id).toBe('');
  });

  test('lists the cities with their ids in order', async ({ page }) => {
    await openSignin(page);
    const options = await page
      .locator('#city option')
      .evaluateAll((items) =>
        items.map((item) => `${item.textContent}=${(item as HTMLOptionElement).value}`),
      );
    // Each item is the label, "=" and the option's value. The order follows the names and not the
    // ids: 18, 9, 19, 0.
    expect(options.slice(0, 5)).toEqual([
      '- Город -=',
      'Астана=18',
      'Винница=9',
      'Гомель=19',
      'Днепропетровск=0',
    ]);
    // The placeholder counts as an option, so 24 means 23 cities.
    expect(options).toHaveLength(24);
    expect(options.at(-1)).toBe('Чернигов=16');
  });

  test('preselects a city stored earlier, with the form ready', async ({ page }) => {
    // The second argument puts entries in the store. A city alone is no sign-in record, so the
    // document stays here and only fills in the choice.
    await openSignin(page, { city_id: '17' });
    await expect(page.locator('#city')).toHaveValue('17');
    await expect(page.locator('#enter')).toHaveText('ВОЙТИ');
    await expect(page.locator('#login')).toBeEnabled();
  });
});

test.describe('signing in', () => {
  test('a demo student reaches the main document with the answer stored and no password anywhere', async ({
    page,
  }) => {
    await signIn(page);
    const store = await storeOf(page);
    // Other keys may be present too: the main document stores more as it loads.
    expect(Object.keys(store)).toEqual(
      expect.arrayContaining(['dataObject', 'access_token', 'user_id', 'city_id', 'login']),
    );
    expect(store.city_id).toBe('24');
    expect(store.login).toBe('student');
    expect(store.user_id).toBe('1001');
    // The token is kept twice, inside the stored answer and under its own key, and the two must
    // agree.
    expect(JSON.parse(store.dataObject!).user.access_token).toBe(store.access_token);
    // Searches the whole store as one text, so a password tucked inside the stored answer would be
    // found as well.
    expect(JSON.stringify(store)).not.toContain(DEMO_PASSWORD);
  });

  test('sends the fields as typed and the stored token, "null" when none is stored', async ({ page }) => {
    await openSignin(page);
    const seen: string[] = [];
    await page.route('**/api/v2/stud/index?**', (route) => {
      seen.push(route.request().url());
      // Answering with a refusal keeps the page on the sign-in document, where the store can be
      // read afterwards.
      return route.fulfill({
        json: { user: { user_id: null, access_token: null }, code: { error: 401, modal_error: null } },
      });
    });
    await page.locator('#city').selectOption({ label: 'Киев' });
    await page.locator('#login').fill(' a b+c ');
    await page.locator('#passwd').fill('p');
    // Submits with the Enter key from the password field, a second way in besides the button.
    await page.locator('#passwd').press('Enter');
    await expect.poll(() => seen.length).toBe(1);
    // Form encoding turns a space into "+" and a plus sign into "%2B", so " a b+c " travels as
    // "+a+b%2Bc+": nothing is trimmed. With no stored token the word null is sent. The pattern
    // ends after the city id, so a further parameter would fail it.
    expect(seen[0]).toMatch(
      /\/api\/v2\/stud\/index\?access-token=null&login=\+a\+b%2Bc\+&passwd=p&city_id=8$/,
    );
    // The store keeps the login as typed, outer spaces included, and not in its encoded form.
    expect((await storeOf(page)).login).toBe(' a b+c ');
  });

  // The message is the login line, a line break and the password line. With no login text the
  // break remains, so the second message starts with an empty line.
  for (const [label, modal, message] of [
    ['both lines', { login: 'Неверный логин', passwd: 'Неверный пароль' }, 'Неверный логин\nНеверный пароль'],
    ['only the password line', { passwd: 'Неверный пароль' }, '\nНеверный пароль'],
  ] as const) {
    test(`a refusal refills the fields and shows ${label}`, async ({ page }) => {
      await openSignin(page);
      await page.route('**/api/v2/stud/index?**', (route) =>
        route.fulfill({
          json: { user: { user_id: 7, access_token: null }, code: { error: '401', modal_error: modal } },
        }),
      );
      await page.locator('#city').selectOption({ label: 'Москва' });
      await page.locator('#login').fill('ivan');
      await page.locator('#passwd').fill('secret');
      await page.locator('#enter').click();
      await expect(dialog(page)).toBeVisible();
      await expect(dialog(page)).toHaveAccessibleName('Ошибка ввода');
      // Compared as raw textContent because toHaveText collapses white space and would hide a lost
      // line break.
      expect(await dialog(page).locator('.dialog_message').textContent()).toBe(message);
      await expect(page.locator('#login')).toHaveValue('ivan');
      await expect(page.locator('#passwd')).toHaveValue('secret');
      await dialog(page).getByRole('button', { name: 'ОК' }).click();
      await expect(dialog(page)).toBeHidden();
      const store = await storeOf(page);
      // localStorage turns values into text, so a null token is stored as the word "null". Code
      // that reads it back must not take that for a real token.
      expect(store.access_token).toBe('null');
      expect(store.user_id).toBe('7');
      // The answer is stored as it came: the error code was sent as text here and is still text,
      // not the number 401.
      expect(JSON.parse(store.dataObject!).code.error).toBe('401');
      await expect(page.locator('#enter')).toBeEnabled();
      expect(page.url()).toContain('index.html');
    });
  }

  test.describe("the demo service's refusals, in the language shown", () => {
    // Each message has two lines, one for the login and one for the password. The "ОК" of ru and
    // uk is in Cyrillic letters and the English one in Latin, so the button names look alike but
    // do not match each other.
    const cases = [
      {
        language: 'ru',
        title: 'Ошибка ввода',
        empty: 'Введите логин\nВведите пароль',
        wrong: 'Неверный логин или пароль\nПроверьте город, логин и пароль',
        ok: 'ОК',
      },
      {
        language: 'uk',
        title: 'Помилка введення',
        empty: 'Введіть логін\nВведіть пароль',
        wrong: 'Неправильний логін або пароль\nПеревірте місто, логін і пароль',
        ok: 'ОК',
      },
      {
        language: 'en',
        title: 'Check what you entered',
        empty: 'Enter your login\nEnter your password',
        wrong: 'Wrong login or password\nCheck the city, the login and the password',
        ok: 'OK',
      },
    ] as const;
    for (const { language, title, empty, wrong, ok } of cases) {
      test(`${language}: an empty form, then an unknown login`, async ({ page }) => {
        await openSignin(page, { language });
        // Waits until the chosen language is in force before the form is used.
        await expect(page.locator('html')).toHaveAttribute('lang', language);
        await page.locator('#city').selectOption('24');
        // Both attempts run on the same page, so the first dialog must be gone before the second
        // begins. No route is set here: the demo service itself words these refusals.
        for (const [login, message] of [
          ['', empty],
          [`nobody-${language}`, wrong],
        ] as const) {
          await page.locator('#login').fill(login);
          // The password is empty only along with the empty login; the unknown login is sent with
          // a wrong one.
          await page.locator('#passwd').fill(login === '' ? '' : 'wrong');
          await page.locator('#enter').click();
          await expect(dialog(page)).toHaveAccessibleName(title);
          expect(await dialog(page).locator('.dialog_message').textContent()).toBe(message);
          await dialog(page).getByRole('button', { name: ok }).click();
          await expect(dialog(page)).toBeHidden();
        }
      });
    }
  });

  test('taps while a sign-in is out send nothing; its refusal makes the button live again, and the next tap signs in', async ({
    page,
  }) => {
    // The list holds the sign-in calls that were stopped on their way, and it goes on growing: the
    // retry further down appears in it as held[1].
    const held = await submitTwice(page);
    await held[0]!.fulfill({
      json: {
        user: { user_id: 7, access_token: null },
        code: { error: 401, modal_error: { passwd: 'Неверный пароль' } },
      },
    });
    await expect(dialog(page)).toBeVisible();
    // Only the first tap went out: the button was disabled while its answer was held.
    expect(held).toHaveLength(1);
    await dialog(page).getByRole('button', { name: 'ОК' }).click();
    await expect(page.locator('#enter')).toBeEnabled();
    await page.route('**/api/v2/rate?**', (route) => route.fulfill({ json: {} }));
    await page.locator('#enter').click();
    await expect.poll(() => held.length).toBe(2);
    // The code 200 and a token arrive together, which is what opens the app.
    await held[1]!.fulfill({ json: { user: { user_id: 7, access_token: 'tok' }, code: { error: 200 } } });
    await page.waitForURL(/app\.html/);
  });

  test('a token sent as a number is kept as its text and opens the app', async ({ page }) => {
    await openSignin(page);
    // The token is a bare number in the JSON, not a quoted string.
    await page.route('**/api/v2/stud/index?**', (route) =>
      route.fulfill({ body: '{"user":{"user_id":12,"access_token":12345},"code":{"error":200}}' }),
    );
    // Starts listening before the tap and is awaited only after it. The call comes from the main
    // document, so its arrival also shows that the app opened.
    const rate = page.waitForRequest('**/api/v2/rate?**');
    await page.route('**/api/v2/rate?**', (route) => route.fulfill({ json: {} }));
    await page.locator('#city').selectOption({ label: 'Москва' });
    await page.locator('#login').fill('ivan');
    await page.locator('#passwd').fill('p');
    await page.locator('#enter').click();
    expect(new URL((await rate).url()).searchParams.get('access-token')).toBe('12345');
    expect((await storeOf(page)).access_token).toBe('12345');
  });

  test('a failed call leaves the sign-in record removed and the screen as it was', async ({ page }) => {
    // The stored record has no token, so the document does not forward, and there is something in
    // the store for the sign-in to remove.
    await openSignin(page, { dataObject: '{"user":{"access_token":null}}' });
    await page.route('**/api/v2/stud/index?**', (route) => route.fulfill({ status: 500, body: 'oops' }));
    await page.locator('#city').selectOption({ label: 'Москва' });
    await page.locator('#login').fill('ivan');
    await page.locator('#passwd').fill('secret');
    const answered = page.waitForResponse('**/api/v2/stud/index?**');
    await page.locator('#enter').click();
    await answered;
    await expect.poll(async () => (await storeOf(page)).dataObject).toBeUndefined();
    // Absence passes at once, so this is checked only after the answer has come and the record is
    // gone.
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('#login')).toHaveValue('ivan');
    await expect(page.locator('#enter')).toHaveText('ВОЙТИ');
  });

  test('answers of any shape keep the form usable; only code.error 200 with a token opens the app', async ({
    page,
  }) => {
    await openSignin(page);
    // All of these parse as JSON, yet none has both parts needed: the fifth has a token but no
    // code, the sixth the code 200 but no user, the seventh 200 with a null token, and the last a
    // token with the code "x".
    const answers = [
      '[]',
      '"text"',
      'null',
      '{"user":null}',
      '{"user":{"access_token":"t"}}',
      '{"code":{"error":200}}',
      '{"user":{"user_id":1,"access_token":null},"code":{"error":200,"modal_error":""}}',
      '{"user":{"user_id":{"x":1},"access_token":5},"code":{"error":"x","modal_error":[1]}}',
    ];
    let next = 0;
    // Each call takes the next answer in the list; a call beyond the last would get an empty
    // object.
    await page.route('**/api/v2/stud/index?**', (route) =>
      route.fulfill({ contentType: 'application/json', body: answers[next++] ?? '{}' }),
    );
    await page.locator('#city').selectOption({ label: 'Москва' });
    for (let i = 0; i < answers.length; i += 1) {
      // A different login on each turn shows that the field kept this turn's text and not that of
      // an earlier one.
      await page.locator('#login').fill(`try${i}`);
      await page.locator('#passwd').fill('p');
      const answered = page.waitForResponse('**/api/v2/stud/index?**');
      await page.locator('#enter').click();
      await answered;
      await expect(page.locator('#login')).toHaveValue(`try${i}`);
      // Also a condition for the next turn, which could not submit with a disabled button.
      await expect(page.locator('#enter')).toBeEnabled();
      expect(page.url()).toContain('index.html');
    }
  });
});

test.describe('the start of the sign-in document', () => {
  test('forwards a stored record with a token, even one not marked 200', async ({ page }) => {
    // The first visit only gives access to the site's localStorage. The document has to be opened
    // again, because it looks for a record when it starts.
    await page.goto('index.html');
    await page.evaluate(() =>
      localStorage.setItem('dataObject', '{"user":{"access_token":"abc"},"code":{"error":500}}'),
    );
    await page.goto('index.html');
    // At the start a token is enough, and the stored code 500 is ignored. A fresh answer is held
    // to more: it needs the code 200 as well.
    await page.waitForURL(/app\.html/);
  });

  // None of these holds a token: it is null, absent, or the user is missing altogether. The code
  // 200 in the last does not make up for that.
  for (const record of ['{"user":{"access_token":null}}', '{"user":{}}', '{"code":{"error":200}}']) {
    test(`stays on the sign-in screen for ${record}`, async ({ page }) => {
      await openSignin(page, { dataObject: record });
      await expect(page.locator('#enter')).toHaveText('Выберите город');
      expect(page.url()).toContain('index.html');
    });
  }
});

test.describe('phone events on the sign-in screen', () => {
  test('the back key asks before leaving: "Отмена" stays', async ({ page }) => {
    await openSignin(page);
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveAccessibleName('Выход из приложения');
    await expect(dialog(page)).toHaveAccessibleDescription('Приложение будет закрыто');
    await dialog(page).getByRole('button', { name: 'Отмена' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('#enter')).toBeVisible();
  });

  // Here a second Back counts as leaving, the reverse of the main document, where it withdraws the
  // question.
  for (const [label, answer] of [
    ['"Выход"', 'Выход'],
    ['dismissing with the back key again', 'dismiss'],
  ] as const) {
    test(`the back key leaves the app on ${label}`, async ({ page }) => {
      await openSignin(page);
      await page.keyboard.press('Escape');
      await answerDialog(page, answer);
      await expect(page.locator('#app_closed')).toHaveText('Приложение закрыто');
    });
  }

  test('shows the connectivity notice when the network is lost, and nothing when it comes back', async ({
    page,
    context,
  }) => {
    await openSignin(page);
    await context.setOffline(true);
    await expect(dialog(page)).toHaveAccessibleName('NetWork Error');
    await expect(dialog(page)).toHaveAccessibleDescription('Нет подключения к сети...');
    await dialog(page).getByRole('button', { name: 'ОК' }).click();
    await context.setOffline(false);
    // The document sees the network back (its listener has had the event), and has drawn since.
    await page.waitForFunction(() => navigator.onLine);
    // A check for absence passes at once, so a notice shown by mistake needs this time to appear.
    await settled(page);
    await expect(dialog(page)).toHaveCount(0);
  });
});

test('both documents run no script that the app did not ship', async ({ page }) => {
  for (const path of ['index.html', 'app.html']) {
    await page.goto(path);
    // Tries two ways in: an inline script element, which would run as soon as it is appended, and
    // an inline event handler in an attribute.
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.body.append(script);
      const image = document.createElement('img');
      image.setAttribute('onerror', 'window.injected = true');
      // The attribute's handler, had the policy let it run, comes before this listener.
      const failed = new Promise((resolve) => image.addEventListener('error', resolve));
      // Set after the listener is in place. The data is not an image, so loading fails and the
      // error event fires without any network.
      image.src = 'data:,broken';
      document.body.append(image);
      await failed;
      // The flag is undefined when neither attempt ran, and that is returned as false.
      return (window as unknown as { injected?: boolean }).injected ?? false;
    });
    expect(ran).toBe(false);
  }
});
