/**
 * @jest-environment jsdom
 */
import { showAlert } from './alert.web';

/**
 * Reads the document afresh on each call, so a count taken inside a button's action shows what is
 * open at that moment.
 */
const dialogs = () => Array.from(document.querySelectorAll('[role="alertdialog"]'));
/**
 * Matches the whole button text. A title that is not on the page gives undefined, and the click on
 * it then throws and fails the test.
 */
const buttonTitled = (text: string) =>
  Array.from(document.querySelectorAll('button')).find((b) => b.textContent === text)!;

// One test below ends with 'Segundo' still on show, so the page is emptied before the next one
// counts its dialogs.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('showAlert on the web', () => {
  it('draws the title, the text and the titled buttons, and a press closes it, then runs the action', () => {
    const order: string[] = [];
    // Records how many dialogs are open while the action runs; 0 proves that the alert was removed
    // before its action was called.
    const continuar = jest.fn(() => order.push(`pressed with ${dialogs().length} open`));
    showAlert('Error', 'No se pudo conectrar al servidor', [
      { text: 'Cancelar' },
      { text: 'Continuar', onPress: continuar },
    ]);

    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0].textContent).toContain('Error');
    expect(dialogs()[0].textContent).toContain('No se pudo conectrar al servidor');
    expect(Array.from(document.querySelectorAll('button')).map((b) => b.textContent)).toEqual([
      'Cancelar',
      'Continuar',
    ]);

    buttonTitled('Continuar').click();
    expect(continuar).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['pressed with 0 open']);
    expect(dialogs()).toHaveLength(0);
  });

  it('shows alerts raised while one is open one after the other, in order', () => {
    showAlert('Primero', undefined, [{ text: 'Continuar' }]);
    showAlert('Segundo', 'texto', [{ text: 'Aceptar' }]);
    // Two alerts were raised but only the first is in the document; the second is drawn once the
    // first is pressed away. The title is read back from `aria-label`.
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0].getAttribute('aria-label')).toBe('Primero');

    buttonTitled('Continuar').click();
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0].getAttribute('aria-label')).toBe('Segundo');

    buttonTitled('Aceptar').click();
    expect(dialogs()).toHaveLength(0);
  });

  it('an alert raised from a button action opens after the pressed one has closed', () => {
    // The action itself raises an alert, so this covers a new one arriving in the middle of a
    // press. Only 'Segundo' may be left afterwards.
    showAlert('Primero', undefined, [{ text: 'Otra', onPress: () => showAlert('Segundo') }]);
    buttonTitled('Otra').click();
    expect(dialogs().map((d) => d.getAttribute('aria-label'))).toEqual(['Segundo']);
  });

  it('close takes the shown alert away without running a button, and the next one shows', () => {
    const pressed = jest.fn();
    const first = showAlert('Primero', undefined, [{ text: 'Confirmar', onPress: pressed }]);
    const second = showAlert('Segundo', undefined, [{ text: 'Continuar' }]);
    const third = showAlert('Tercero', undefined, [{ text: 'Aceptar' }]);
    // One still waiting leaves the line.
    second.close();
    // 'Segundo' was withdrawn while waiting, so closing 'Primero' has to skip it and bring up
    // 'Tercero'.
    first.close();
    expect(pressed).not.toHaveBeenCalled();
    expect(dialogs().map((d) => d.getAttribute('aria-label'))).toEqual(['Tercero']);
    // Closing again, or closing one already gone, changes nothing.
    first.close();
    // 'Tercero' is on show now, so a used handle must act on its own alert and not on whichever
    // one is open.
    expect(dialogs()).toHaveLength(1);
    third.close();
    expect(dialogs()).toHaveLength(0);
  });

  it('gives one "OK" button when none are given', () => {
    showAlert('Aviso', 'Sin botones');
    expect(Array.from(document.querySelectorAll('button')).map((b) => b.textContent)).toEqual([
      'OK',
    ]);
    buttonTitled('OK').click();
    expect(dialogs()).toHaveLength(0);
  });
});
