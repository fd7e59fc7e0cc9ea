import type { AlertButton } from 'react-native';

import { theme } from './theme';

export type { AlertButton };

/** A shown (or waiting) alert. */
export interface AlertHandle {
  /** Takes the alert away (or out of the line), without running any button. */
  close(): void;
}

// The browser has no alert with titled buttons (react-native-web's Alert does
// nothing), so the web build draws its own dialog over the page, in the look
// of an Android system alert. Alerts raised while one is open wait their turn.
interface Pending {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

const queue: Pending[] = [];
let shown: HTMLElement | null = null;
let shownPending: Pending | null = null;

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

function draw(pending: Pending): void {
  const { title, message, buttons } = pending;
  shownPending = pending;
  const overlay = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0,0,0,0.4)',
    fontFamily: 'Poppins500, Roboto, system-ui, sans-serif',
  });
  const dialog = element('div', {
    background: theme.colors.surface,
    borderRadius: '8px',
    width: 'min(320px, calc(100vw - 48px))',
    padding: '20px 20px 8px',
    boxShadow: '0 8px 24px rgba(0,0,0,0.3)',
    boxSizing: 'border-box',
  });
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-label', title);
  dialog.appendChild(
    element(
      'div',
      { fontSize: '18px', color: theme.colors.dialogTitle, marginBottom: '12px' },
      title,
    ),
  );
  if (message) {
    dialog.appendChild(
      element(
        'div',
        {
          fontSize: '15px',
          color: theme.colors.dialogText,
          whiteSpace: 'pre-wrap',
          marginBottom: '12px',
        },
        message,
      ),
    );
  }
  const row = element('div', {
    display: 'flex',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: '4px',
  });
  for (const button of buttons) {
    const node = element(
      'button',
      {
        border: '0',
        background: 'transparent',
        padding: '10px 12px',
        fontSize: '14px',
        fontFamily: 'inherit',
        textTransform: 'uppercase',
        color:
          button.style === 'destructive'
            ? theme.colors.dialogActionDestructive
            : theme.colors.dialogAction,
        cursor: 'pointer',
      },
      button.text ?? 'OK',
    );
    node.type = 'button';
    node.addEventListener('click', () => {
      overlay.remove();
      shown = null;
      shownPending = null;
      button.onPress?.();
      next();
    });
    row.appendChild(node);
  }
  dialog.appendChild(row);
  overlay.appendChild(dialog);
  document.body.appendChild(overlay);
  shown = overlay;
  row.querySelector('button')?.focus();
}

function next(): void {
  const pending = queue.shift();
  if (pending) draw(pending);
}

/**
 * An alert with a title, a text and titled buttons (one "OK" button when none
 * are given). It stays until a button is pressed; the button closes it, then
 * runs its action.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): AlertHandle {
  const pending: Pending = {
    title,
    message,
    buttons: buttons?.length ? buttons : [{ text: 'OK' }],
  };
  const handle: AlertHandle = { close: () => closeAlert(pending) };
  if (typeof document === 'undefined') return handle;
  queue.push(pending);
  if (!shown?.isConnected) next();
  return handle;
}

function closeAlert(pending: Pending): void {
  const waiting = queue.indexOf(pending);
  if (waiting >= 0) {
    queue.splice(waiting, 1);
    return;
  }
  if (shownPending !== pending || !shown) return;
  shown.remove();
  shown = null;
  shownPending = null;
  next();
}
