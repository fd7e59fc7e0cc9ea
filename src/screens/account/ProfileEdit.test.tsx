/*
 * Tests the profile screen and its two editors through renderAccount, with the keyboard and the
 * service replaced by fakes. Both editors use the same card and the same button text, so the
 * helpers find controls by role and name and serve either one. The cases check when a request may
 * go out, what it carries, and what stays on screen after success, refusal, failure or closing.
 * Drafts and messages can outlive the card, so the order of steps within a test matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { mockKeyboard } from '../../../test/fakes/keyboard';

import { renderAccount } from './testing/renderAccount';

const EMAIL = 'POST /deliverydriver/email';
const PASSWORD = 'POST /deliverydriver/password';

/**
 * These helpers are functions so that each call searches the current tree; an element kept from
 * before a press could carry an old disabled state.
 */
const editButton = (row: string) => screen.getByRole('button', { name: `Editar ${row}` });
const update = () => screen.getByRole('button', { name: 'ACTUALIZAR' });
/**
 * Comparing with true makes a missing accessibilityState count as enabled.
 */
const isDisabled = (element: ReturnType<typeof screen.getByRole>) =>
  element.props.accessibilityState?.disabled === true;
const closeCard = () => fireEvent.press(screen.getByRole('button', { name: 'Cerrar editor' }));
/**
 * Matches a value that holds an @ or is empty. A draft such as 'ana' fits neither, so the field
 * has to be looked up before that text is typed.
 */
const emailField = () => screen.getByDisplayValue(/@|^$/);

async function openPasswordEditor(current: string, next: string) {
  await fireEvent.press(editButton('contraseña'));
  // Both fields have the same placeholder, so their order tells them apart: the current password
  // comes first on the screen.
  const [currentField, newField] = screen.getAllByPlaceholderText('********');
  await fireEvent.changeText(currentField, current);
  await fireEvent.changeText(newField, next);
}

describe('ProfileEdit', () => {
  it('the open keyboard lifts the editor card, so its password fields stay above it', async () => {
    await renderAccount('ProfileEdit');
    await openPasswordEditor('actual123', 'nueva1234');
    // The style is read anew at each call, after the keyboard has changed, and flatten merges a
    // style array so that bottom is the value in effect.
    const card = () => StyleSheet.flatten(screen.getByTestId('bottom-card').props.style);
    expect(card().bottom).toBe(0);
    await act(() => mockKeyboard.setVisible(true));
    expect(card().bottom).toBe(mockKeyboard.height);
    await act(() => mockKeyboard.setVisible(false));
    expect(card().bottom).toBe(0);
  });

  it('shows the record: name, "+52 number", e-mail, the masked password and the photo', async () => {
    await renderAccount('ProfileEdit');
    for (const text of ['Ana López', '+52 3312345678', 'ana@example.com', '********'])
      expect(screen.getByText(text)).toBeTruthy();
    // Only the image identifier is looked for, so the rest of the address may differ.
    expect(screen.getByTestId('profile-avatar-image').props.source.uri).toContain('img-1');
  });

  it('without a photo identifier the avatar shows no picture', async () => {
    await renderAccount('ProfileEdit', {
      preloadedState: { deliveryDriver: { profileImage: { imageId: null } } },
    });
    expect(screen.queryByTestId('profile-avatar-image')).toBeNull();
  });

  describe('e-mail editor', () => {
    it('stores every change in lower case and disables both "Editar" while open', async () => {
      await renderAccount('ProfileEdit');
      await fireEvent.press(editButton('correo electrónico'));
      await fireEvent.changeText(emailField(), 'Ana.NUEVA@Example.COM');
      expect(screen.getByDisplayValue('ana.nueva@example.com')).toBeTruthy();
      // One card serves both editors, so neither row may open a second editor over the first.
      expect(isDisabled(editButton('correo electrónico'))).toBe(true);
      expect(isDisabled(editButton('contraseña'))).toBe(true);
    });

    // The cases are no text, no @, a domain without a dot, and a space before the @.
    it.each(['', 'ana', 'ana@example', 'ana @example.com'])(
      'refuses "%s" under the field and sends nothing',
      async (typed) => {
        const { fetch } = await renderAccount('ProfileEdit');
        await fireEvent.press(editButton('correo electrónico'));
        await fireEvent.changeText(emailField(), typed);
        // The button takes the press even with a bad address: the e-mail is checked on submit,
        // while the password editor disables its button beforehand.
        await fireEvent.press(update());
        expect(screen.getByText('Correo inválido')).toBeTruthy();
        expect(fetch.calls(EMAIL)).toHaveLength(0);
      },
    );

    it('closes once the service accepts; the row keeps the record until it is refreshed', async () => {
      const { fetch } = await renderAccount('ProfileEdit', {
        api: (f) => f.on(EMAIL, { json: { success: true } }),
      });
      await fireEvent.press(editButton('correo electrónico'));
      await fireEvent.changeText(emailField(), 'nueva@example.com');
      await fireEvent.press(update());
      await waitFor(() => expect(screen.queryByRole('button', { name: 'ACTUALIZAR' })).toBeNull());
      expect(fetch.calls(EMAIL)[0].body).toEqual({ email: 'nueva@example.com' });
      // Acceptance alone does not change the stored e-mail, which the row reads, so the old
      // address stays.
      expect(screen.getByText('ana@example.com')).toBeTruthy();
      // Reopening shows the last draft, not the stored e-mail.
      await fireEvent.press(editButton('correo electrónico'));
      expect(screen.getByDisplayValue('nueva@example.com')).toBeTruthy();
    });

    // The last value is the line expected on screen; null means there is none to look for.
    it.each([
      [
        "a refusal shows the service's message",
        { json: { success: false, message: 'Correo en uso' } },
        'Correo en uso',
      ],
      ['a network failure shows nothing here', 'network-failure' as const, null],
    ])('%s and keeps the editor open', async (_case, answer, line) => {
      await renderAccount('ProfileEdit', { api: (f) => f.on(EMAIL, answer) });
      await fireEvent.press(editButton('correo electrónico'));
      await fireEvent.changeText(emailField(), 'nueva@example.com');
      await fireEvent.press(update());
      // The button is enabled again once the request is over, so this wait lets the answer be
      // handled before the draft is checked.
      await waitFor(() => expect(isDisabled(update())).toBe(false));
      if (line) expect(screen.getByText(line)).toBeTruthy();
      expect(screen.getByDisplayValue('nueva@example.com')).toBeTruthy();
    });

    it('the close icon resets the draft to the stored e-mail', async () => {
      await renderAccount('ProfileEdit');
      await fireEvent.press(editButton('correo electrónico'));
      await fireEvent.changeText(emailField(), 'otra@example.com');
      await closeCard();
      expect(isDisabled(editButton('correo electrónico'))).toBe(false);
      await fireEvent.press(editButton('correo electrónico'));
      expect(screen.getByDisplayValue('ana@example.com')).toBeTruthy();
    });
  });

  describe('password editor', () => {
    // Each disabled case has one field of 7 characters and the other of 8, so the limit is tested
    // on each field alone: 'nueva12' is too short, 'nueva123' is enough.
    it.each([
      ['a new password of 7 characters: disabled', 'actual12', 'nueva12', true],
      ['a current password of 7 characters: disabled', 'actual1', 'nueva123', true],
      ['both of 8 characters: enabled', 'actual12', 'nueva123', false],
    ])('"ACTUALIZAR" with %s', async (_case, current, next, disabled) => {
      await renderAccount('ProfileEdit');
      await openPasswordEditor(current, next);
      expect(isDisabled(update())).toBe(disabled);
    });

    it("sends the new and the current password; a refusal's message stays until the next attempt", async () => {
      const { fetch } = await renderAccount('ProfileEdit', {
        api: (f) =>
          f.on(PASSWORD, {
            json: { success: false, message: 'La contraseña actual es incorrecta' },
          }),
      });
      await openPasswordEditor('malactual', 'nueva1234');
      await fireEvent.press(update());
      expect(await screen.findByText('La contraseña actual es incorrecta')).toBeTruthy();
      // The new password travels as password and the current one as oldPassword, the reverse of
      // the argument order of openPasswordEditor.
      expect(fetch.calls(PASSWORD)[0].body).toEqual({
        password: 'nueva1234',
        oldPassword: 'malactual',
      });
      // Closing the card keeps the line; it shows again with the reopened editor.
      await closeCard();
      await fireEvent.press(editButton('contraseña'));
      expect(screen.getByText('La contraseña actual es incorrecta')).toBeTruthy();
      // The answer is changed only after the refusal has been seen, so the next press succeeds.
      // The fields are looked up again because closing the card removed the earlier ones.
      fetch.on(PASSWORD, { json: { success: true } });
      const [currentField, newField] = screen.getAllByPlaceholderText('********');
      await fireEvent.changeText(currentField, 'secreto123');
      await fireEvent.changeText(newField, 'nueva1234');
      await fireEvent.press(update());
      await waitFor(() => expect(screen.queryByRole('button', { name: 'ACTUALIZAR' })).toBeNull());
      expect(screen.queryByText('La contraseña actual es incorrecta')).toBeNull();
      // Reopened before the card is closed, the editor still holds the texts.
      await fireEvent.press(editButton('contraseña'));
      expect(screen.getByDisplayValue('nueva1234')).toBeTruthy();
    });

    it('a refusal without a message (status 500) shows nothing and keeps the editor', async () => {
      // An empty body has no message to show, so the end of the busy state is the only sign that
      // the answer has come.
      await renderAccount('ProfileEdit', { api: (f) => f.on(PASSWORD, { status: 500, json: {} }) });
      await openPasswordEditor('actual123', 'nueva1234');
      await fireEvent.press(update());
      await waitFor(() => expect(isDisabled(update())).toBe(false));
      expect(screen.queryByRole('alert')).toBeNull();
    });
  });
});
