/**
 * A star rating of whole stars: a group of radio buttons drawn as stars, so that the keyboard
 * (arrow keys) and screen readers work as with any radio group.
 */
import { t } from '../i18n/i18n';
export interface StarRating {
  value(): number;
  set(value: number): void;
}

export interface StarOptions {
  label: string;
  starWidth: string;
  count?: number;
  onChange?(value: number): void;
}

/**
 * Raised once for each group built, which gives the radio names stars_1, stars_2 and so on. Radios
 * of one name in the same form or document exclude each other, so two ratings on a page must not
 * share one.
 */
let made = 0;

export function createStarRating(holder: HTMLElement, options: StarOptions): StarRating {
  const count = options.count ?? 5;
  const name = `stars_${(made += 1)}`;
  const group = document.createElement('fieldset');
  group.className = 'star_rating';
  group.style.setProperty('--star-width', options.starWidth);
  const legend = document.createElement('legend');
  legend.className = 'visually_hidden';
  legend.textContent = options.label;
  group.append(legend);
  const inputs: HTMLInputElement[] = [];
  for (let star = 1; star <= count; star += 1) {
    const label = document.createElement('label');
    label.className = 'star';
    const input = document.createElement('input');
    input.type = 'radio';
    input.name = name;
    input.value = String(star);
    input.className = 'visually_hidden';
    input.setAttribute('aria-label', t('{star} из {count}', { star, count }));
    const shape = document.createElement('span');
    shape.className = 'star_shape';
    shape.setAttribute('aria-hidden', 'true');
    shape.textContent = '★';
    label.append(input, shape);
    group.append(label);
    inputs.push(input);
  }
  const paint = (value: number): void => {
    // The index counts from 0, so a value of 3 lights the stars at 0, 1 and 2, and a value of 0
    // lights none.
    inputs.forEach((input, index) => input.parentElement!.classList.toggle('star_on', index < value));
  };
  // A radio's change event bubbles up to the fieldset, so one listener serves the whole group.
  group.addEventListener('change', () => {
    const value = Number(inputs.find((input) => input.checked)?.value ?? 0);
    paint(value);
    options.onChange?.(value);
  });
  holder.replaceChildren(group);
  const rating: StarRating = {
    value: () => Number(inputs.find((input) => input.checked)?.value ?? 0),
    set: (value) => {
      // Checking a radio from script fires no change event, so the stars are painted here by hand
      // and `onChange` is not called. 0 matches no star: it unchecks them all and clears the
      // rating.
      inputs.forEach((input) => (input.checked = Number(input.value) === value));
      paint(value);
    },
  };
  return rating;
}
