/**
 * The colour theme: the phone's by default, or the one the student picked on the settings
 * screen. The palette itself is in the style sheets; this only says which scheme the page is
 * in and tells the phone, so that its status bar matches.
 */
import { msg } from '../i18n/i18n';
import { device } from '../device';
import { Keys } from '../store/keys';
import { get, remove, set } from '../store/store';

export type ThemeChoice = 'phone' | 'light' | 'dark';
export type Scheme = 'light' | 'dark';

export const themeChoices: readonly { value: ThemeChoice; text: string }[] = [
  { value: 'phone', text: msg('как в телефоне') },
  { value: 'light', text: msg('светлая') },
  { value: 'dark', text: msg('тёмная') },
];

const phoneScheme = () => window.matchMedia('(prefers-color-scheme: dark)');

export function storedTheme(): ThemeChoice {
  const value = get(Keys.theme);
  return value === 'light' || value === 'dark' ? value : 'phone';
}

export function schemeOf(choice: ThemeChoice, phoneIsDark: boolean): Scheme {
  if (choice !== 'phone') {
    return choice;
  }
  return phoneIsDark ? 'dark' : 'light';
}

// The phone's bars are told only once the device is chosen (asking for it earlier would choose it).
let barsFollow = false;

function apply(): void {
  const choice = storedTheme();
  const root = document.documentElement;
  // Without a choice the style sheets follow the phone by themselves.
  if (choice === 'phone') {
    delete root.dataset.theme;
  } else {
    root.dataset.theme = choice;
  }
  if (barsFollow) {
    device().showScheme(schemeOf(choice, phoneScheme().matches));
  }
}

let watching = false;

/** Puts the page in its theme, and keeps it there when the phone changes its own. */
export function applyTheme(): void {
  apply();
  if (!watching) {
    watching = true;
    phoneScheme().addEventListener('change', apply);
  }
}

/** Once the device is chosen: the phone's status bar follows the theme from now on. */
export function themeTheBars(): void {
  barsFollow = true;
  apply();
}

/** The settings screen's choice: the phone's theme is the absence of the key. */
export function chooseTheme(choice: ThemeChoice): void {
  if (choice === 'phone') {
    remove(Keys.theme);
  } else {
    set(Keys.theme, choice);
  }
  apply();
}
