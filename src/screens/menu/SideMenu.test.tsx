/*
 * Opens the side menu inside the app's real navigators and checks its rows, its profile header and
 * where each tap leads. Each test starts from a courier record, and some then store a change to
 * see the open menu follow it. Results are read from the rendered texts and pictures, the
 * navigation path and whether the drawer is open.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  renderNavigators,
  probeScreensInEachTest,
} from '../../app/navigation/testing/renderNavigators';
import { config } from '../../services/config';
import { setData } from '../../state/deliveryDriver';
import { PICTURES } from '../../ui/images/pictures';

probeScreensInEachTest();

/**
 * Fields may be absent or null as well as set, because the menu has to cope with a courier record
 * that is not yet filled in.
 */
type Courier = {
  isApproved?: boolean | null;
  firstName?: string | null;
  lastName?: string | null;
  profileImage?: { imageId?: string | null; isApproved?: boolean };
};

/** The signed-in app with the side menu, for a courier record. */
async function renderMenu(courier: Courier = {}) {
  const app = await renderNavigators({
    view: { kind: 'drawer' },
    preloadedState: { deliveryDriver: { token: 't', ...courier } as never },
  });
  // The menu is seen once the drawer is open, as from the home screen's menu button.
  await act(async () => app.current().openDrawer?.());
  // The menu's rows in order, by their texts (the drawer's backdrop is a button without one).
  const entries = () =>
    app
      .getAllByRole('button')
      .map((row) => within(row).queryAllByText(/./)[0]?.props.children)
      .filter(Boolean);
  // entries is a function so that each call reads the rows as they are then; a list taken once
  // would miss a later store change.
  return { ...app, entries };
}

describe('SideMenu', () => {
  // Only a plain true shows the earnings row. False, null and a missing field all hide it, so the
  // row does not appear before the approval is known.
  it.each([
    ['approved', true, ['Ingresos', 'Configuracion', 'Ayuda']],
    ['not approved', false, ['Configuracion', 'Ayuda']],
    ['not yet known', null, ['Configuracion', 'Ayuda']],
    ['without the field', undefined, ['Configuracion', 'Ayuda']],
  ])('a courier %s (isApproved %p) sees %j', async (_case, isApproved, expected) => {
    const menu = await renderMenu({ isApproved });
    expect(menu.entries()).toEqual(expected);
  });

  it('offers "Ingresos" as soon as an approval is stored, and it opens the drawer route', async () => {
    const menu = await renderMenu({ isApproved: false });
    // The menu is already open when the approval arrives, so the new row must come from the store
    // change and not from a fresh mount.
    await act(async () => void menu.store.dispatch(setData({ isApproved: true })));
    expect(menu.entries()).toEqual(['Ingresos', 'Configuracion', 'Ayuda']);

    await fireEvent.press(menu.getByText('Ingresos'));
    expect(menu.path()).toEqual(['Ingresos']);
    expect(menu.drawerOpen()).toBe(false);
  });

  it('the backdrop "Cerrar menú" closes the drawer, and the closed menu is hidden', async () => {
    const menu = await renderMenu();
    expect(menu.drawerOpen()).toBe(true);
    await fireEvent.press(menu.getByLabelText('Cerrar menú'));
    expect(menu.drawerOpen()).toBe(false);
    expect(menu.queryByText('Ayuda')).toBeNull();
    // Closing the drawer leaves the route under it unchanged.
    expect(menu.path()).toEqual(['HomeStack', 'Home']);
  });

  it('"Configuracion" opens the settings stack at its menu', async () => {
    const menu = await renderMenu();
    await fireEvent.press(menu.getByText('Configuracion'));
    // The route name has an accent that the row's text lacks, so the two spellings are not
    // interchangeable.
    expect(menu.path()).toEqual(['Configuración', 'Settings']);
  });

  it('shows the profile picture from the image service, fitted into 150 by 150', async () => {
    const menu = await renderMenu({ profileImage: { imageId: 'abc123' } });
    // The image is requested at a multiple of the 150 box: 150 × 3 = 450 on iOS and 150 × 2 = 300
    // elsewhere.
    const box = Platform.OS === 'ios' ? 450 : 300;
    expect(menu.getByTestId('side-menu-picture').props.source).toEqual({
      uri: `${config.imageServiceUrl}/c_pad,h_${box},q_auto,w_${box}/abc123.jpg`,
    });
    expect(menu.queryByTestId('side-menu-no-picture')).toBeNull();
  });

  it('shows a grey circle without a picture, and the picture once an upload stores one', async () => {
    const menu = await renderMenu({ profileImage: { imageId: null, isApproved: false } });
    expect(menu.getByTestId('side-menu-no-picture')).toBeTruthy();
    expect(menu.queryByTestId('side-menu-picture')).toBeNull();

    // The earlier picture id was null, so this goes from the placeholder to the picture without
    // opening the menu again.
    await act(async () => void menu.store.dispatch(setData({ profileImage: { imageId: 'new1' } })));
    expect(menu.getByTestId('side-menu-picture').props.source.uri).toMatch(/\/new1\.jpg$/);
  });

  it.each([
    ['both names', { firstName: 'Ana', lastName: 'López' }, 'Ana López'],
    ['no last name', { firstName: 'Ana', lastName: null }, 'Ana '],
    ['no first name', { firstName: null, lastName: 'López' }, ' López'],
  ])('shows the name with %s', async (_case, names, expected) => {
    const menu = await renderMenu(names);
    // The default normalizer trims the text, which would hide the space left by a missing name.
    // Returning the text untouched keeps "Ana " and " López" exact.
    expect(menu.getByText(expected, { normalizer: (text) => text })).toBeTruthy();
  });

  it('shows "v" with the build version and the white logo; the legal line opens the legal page', async () => {
    const menu = await renderMenu();
    expect(menu.getByText('v1.0.230111b', { normalizer: (text) => text })).toBeTruthy();
    // Compares with the shared picture constant itself, so another logo would fail even if it were
    // drawn in the same place.
    expect(menu.getByTestId('side-menu-logo').props.source).toBe(PICTURES.logoWhite);
    await fireEvent.press(menu.getByRole('link', { name: /Información legal/ }));
    expect(menu.path()).toEqual(['Legal']);
    expect(menu.drawerOpen()).toBe(false);
  });
});
