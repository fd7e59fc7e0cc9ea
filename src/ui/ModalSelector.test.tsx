/*
 * Drives the modal chooser as a user would: press the trigger, read the options, then choose,
 * cancel or search. The open helper does the first step for nearly all cases and returns the
 * callbacks, so a test starts with the list already showing. Labels are read back in tree order,
 * which lets one comparison check both filtering and order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppText } from './AppText';
import { ModalSelector, SearchableSelector } from './ModalSelector';
import { SelectHeader } from './SelectHeader';
import { SelectStyles } from './SelectStyles';

/**
 * The label patterns below repeat these texts, so a changed label must be changed there too.
 */
const TYPES = [
  { key: 'clabe', label: 'CLABE' },
  { key: 'card', label: 'Tarjeta' },
  { key: 'account', label: 'No. de cuentsa' },
];

/**
 * Default mocks are created afresh on each call, so counts do not carry over between tests.
 */
async function open(search = false, onChange = jest.fn(), onCancel = jest.fn()) {
  const Chooser = search ? SearchableSelector : ModalSelector;
  await render(
    <Chooser
      data={TYPES}
      onChange={onChange}
      onCancel={onCancel}
      header={<SelectHeader text="Tipo de cuenta" />}
      {...SelectStyles}
    >
      <AppText>Seleccionar</AppText>
    </Chooser>,
  );
  await fireEvent.press(screen.getByText('Seleccionar'));
  return { onChange, onCancel };
}

describe('modal chooser', () => {
  it('opens on its trigger, lists the options in order under the header, and hands the choice on', async () => {
    const { onChange } = await open();
    expect(screen.getByText('Tipo de cuenta')).toHaveStyle({
      fontFamily: 'Poppins700',
      fontSize: 16,
      textAlign: 'center',
    });
    // The pattern matches neither the header nor the trigger text, so only option rows are
    // collected.
    const labels = screen
      .getAllByText(/CLABE|Tarjeta|No\. de cuentsa/)
      .map((node) => node.props.children);
    expect(labels).toEqual(['CLABE', 'Tarjeta', 'No. de cuentsa']);
    expect(screen.getByText('Tarjeta')).toHaveStyle({
      fontFamily: 'Poppins500',
      fontSize: 16,
      color: '#000',
    });

    await fireEvent.press(screen.getByText('Tarjeta'));
    expect(onChange).toHaveBeenCalledWith({ key: 'card', label: 'Tarjeta' });
    // Choosing closes the pop-up by itself; the caller does not have to.
    expect(screen.queryByText('CLABE')).toBeNull();
  });

  it('cancel closes without a choice', async () => {
    const { onChange, onCancel } = await open();
    await fireEvent.press(screen.getByText('Cancelar'));
    // Cancel must report through onCancel alone, since a caller treats onChange as a real choice.
    expect(onChange).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('CLABE')).toBeNull();
  });

  it('does not open while disabled', async () => {
    await render(
      <ModalSelector data={TYPES} onChange={jest.fn()} disabled>
        <AppText>Seleccionar</AppText>
      </ModalSelector>,
    );
    await fireEvent.press(screen.getByText('Seleccionar'));
    expect(screen.queryByText('CLABE')).toBeNull();
  });
});

describe('searchable list', () => {
  // Matching is by substring, ignoring case: "c" finds CLABE and also the c in "cuentsa", but
  // nothing in Tarjeta. Empty text is contained in every label, so it shows the full list.
  it.each([
    ['tar', ['Tarjeta']],
    ['TAR', ['Tarjeta']],
    ['c', ['CLABE', 'No. de cuentsa']],
    ['zzz', []],
    ['', ['CLABE', 'Tarjeta', 'No. de cuentsa']],
  ])('"%s" shows %p', async (text, expected) => {
    await open(true);
    await fireEvent.changeText(screen.getByPlaceholderText('Buscar'), text);
    const labels = screen
      .queryAllByText(/CLABE|Tarjeta|No\. de cuentsa/)
      .map((node) => node.props.children);
    expect(labels).toEqual(expected);
  });

  it('starts with an empty search each time it opens', async () => {
    // Closing clears the search text. Without that, the second opening would still be filtered by
    // "tar" and CLABE would be absent.
    await open(true);
    await fireEvent.changeText(screen.getByPlaceholderText('Buscar'), 'tar');
    await fireEvent.press(screen.getByText('Cancelar'));
    await fireEvent.press(screen.getByText('Seleccionar'));
    expect(screen.getByPlaceholderText('Buscar').props.value).toBe('');
    expect(screen.getByText('CLABE')).toBeTruthy();
  });
});
