/**
 * In-page alert and confirm dialogs for the browser: a modal `<dialog>` with role="alertdialog",
 * labelled by the title and described by the message, one button per label. Escape (the back
 * key) dismisses a confirm (0) and closes an alert; a tap beside the dialog does nothing, so that
 * a stray tap can never answer "Выход".
 */
import { bindModal, openModal } from '../dom/modal';

let counter = 0;
const open: Array<{ box: HTMLDialogElement; dismiss: () => void }> = [];

/** Whether an in-page dialog is open (it then owns the keyboard). */
export function isDialogOpen(): boolean {
  return open.length > 0;
}

/** The back key on a dialog: the newest one is dismissed (a confirm answers 0). False when none is open. */
export function dismissOpenDialog(): boolean {
  const newest = open.at(-1);
  newest?.dismiss();
  return newest !== undefined;
}

export function showDialog(message: string, title: string, buttons: string[]): Promise<number> {
  return new Promise((resolve) => {
    counter += 1;
    const titleId = `dialog_title_${counter}`;
    const messageId = `dialog_message_${counter}`;
    const box = document.createElement('dialog');
    box.className = 'dialog';
    box.setAttribute('role', 'alertdialog');
    box.setAttribute('aria-labelledby', titleId);
    box.setAttribute('aria-describedby', messageId);
    const heading = document.createElement('h2');
    heading.id = titleId;
    heading.className = 'dialog_title';
    heading.textContent = title;
    const text = document.createElement('p');
    text.id = messageId;
    text.className = 'dialog_message';
    text.textContent = message;
    const row = document.createElement('div');
    row.className = 'dialog_buttons';
    box.append(heading, text, row);

    const previousFocus = document.activeElement as HTMLElement | null;
    let answered = false;
    const close = (index: number): void => {
      if (answered) {
        return;
      }
      answered = true;
      box.close();
      box.remove();
      open.splice(
        open.findIndex((entry) => entry.box === box),
        1,
      );
      previousFocus?.focus?.();
      resolve(index);
    };
    buttons.forEach((label, position) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.addEventListener('click', () => close(position + 1));
      row.append(button);
    });
    bindModal(box, () => close(0));
    open.push({ box, dismiss: () => close(0) });
    document.body.append(box);
    openModal(box, row.querySelector('button'));
  });
}
