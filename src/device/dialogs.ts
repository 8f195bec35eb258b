/**
 * In-page alert and confirm dialogs for the browser: role="alertdialog", labelled by the
 * title and described by the message, one button per label. Escape (the back key) dismisses
 * a confirm (0) and closes an alert; a tap beside the dialog does nothing, so that a stray
 * tap can never answer "Выход".
 */
let counter = 0;
const open: Array<{ backdrop: HTMLElement; dismiss: () => void }> = [];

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
    const backdrop = document.createElement('div');
    backdrop.className = 'dialog_backdrop';
    const box = document.createElement('div');
    box.className = 'dialog';
    box.setAttribute('role', 'alertdialog');
    box.setAttribute('aria-modal', 'true');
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
    backdrop.append(box);

    const previousFocus = document.activeElement as HTMLElement | null;
    const close = (index: number): void => {
      document.removeEventListener('keydown', onKey, true);
      backdrop.remove();
      open.splice(
        open.findIndex((entry) => entry.backdrop === backdrop),
        1,
      );
      previousFocus?.focus?.();
      resolve(index);
    };
    const onKey = (event: KeyboardEvent): void => {
      if (open.at(-1)?.backdrop !== backdrop) {
        return;
      }
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopImmediatePropagation();
        close(0);
      } else if (event.key === 'Tab') {
        // Keep the focus among the dialog's buttons.
        const items = [...row.querySelectorAll('button')];
        const at = items.indexOf(document.activeElement as HTMLButtonElement);
        const next = (at + (event.shiftKey ? -1 : 1) + items.length) % items.length;
        event.preventDefault();
        items[next]?.focus();
      } else if (event.key === 'ContextMenu') {
        event.stopImmediatePropagation();
      }
    };
    buttons.forEach((label, position) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.addEventListener('click', () => close(position + 1));
      row.append(button);
    });
    document.addEventListener('keydown', onKey, true);
    open.push({ backdrop, dismiss: () => close(0) });
    document.body.append(backdrop);
    row.querySelector('button')?.focus();
  });
}
