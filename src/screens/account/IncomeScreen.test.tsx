/*
 * Tests the Income screen through renderAccount, with the stats request answered by a fake. The
 * cases go from the placeholders before an answer, through amounts sent as text, to a refresh that
 * fails after a good load. RECORD is the shared answer; one case spreads it and replaces the
 * amounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderAccount } from './testing/renderAccount';

const STATS = 'GET /deliverydriver/stats';
const RECORD = {
  success: true,
  todayServices: { totalAmount: 150.5, count: 1 },
  invoicesPending: { totalAmount: 150.5 },
  allServices: { totalAmount: 980, count: 7 },
  nextPayDay: '2026-12-31',
};

describe('IncomeScreen', () => {
  it('shows "--" until the figures arrive, then the record', async () => {
    // The resolver is taken out of the promise so the waiting state can be checked first. Until
    // the request is made, answer is a function that does nothing.
    let answer: () => void = () => undefined;
    await renderAccount('Income', {
      api: (f) =>
        f.on(STATS, () => new Promise((resolve) => (answer = () => resolve({ json: RECORD })))),
    });
    // Five placeholders are three amounts and two service counts; the pay day line is left out
    // instead.
    expect(screen.getAllByText('--').length).toBe(5);
    expect(screen.queryByText(/Día de pago/)).toBeNull();
    answer();
    expect(await screen.findByText('1 servicios')).toBeTruthy();
    expect(screen.getAllByText('$150.5')).toHaveLength(2);
    expect(screen.getByText('$980')).toBeTruthy();
    expect(screen.getByText('7 servicios')).toBeTruthy();
    expect(screen.getByText('Día de pago: 31-12-26')).toBeTruthy();
    expect(screen.queryByText('Editar')).toBeNull();
  });

  it('amounts sent as numeric text show as amounts; one that is no number shows "--"', async () => {
    await renderAccount('Income', {
      api: (f) =>
        f.on(STATS, {
          json: {
            ...RECORD,
            todayServices: { totalAmount: '150.50', count: 1 },
            invoicesPending: { totalAmount: 'pendiente' },
            allServices: { totalAmount: '980', count: 7 },
          },
        }),
    });
    // The text '150.50' keeps its last zero, whereas the number 150.5 shows as $150.5. Only
    // 'pendiente' becomes "--".
    expect(await screen.findByText('$150.50')).toBeTruthy();
    expect(screen.getByText('$980')).toBeTruthy();
    expect(screen.getAllByText('--')).toHaveLength(1);
  });

  it('a failed pull-to-refresh keeps the last figures; "Ingresa tus datos bancarios" opens the bank data', async () => {
    const { fetch } = await renderAccount('Income', { api: (f) => f.on(STATS, { json: RECORD }) });
    await screen.findByText('7 servicios');
    // The fake is switched after the first load, so only the refresh fails. Waiting for two calls
    // proves the second request went out before the old figures are checked.
    fetch.on(STATS, 'network-failure');
    const pull = screen.getByTestId('income-scroll').props.refreshControl.props.onRefresh;
    await act(async () => pull());
    await waitFor(() => expect(fetch.calls(STATS)).toHaveLength(2));
    expect(screen.getByText('7 servicios')).toBeTruthy();
    await fireEvent.press(screen.getByText(' Ingresa tus datos bancarios'));
    expect(await screen.findByText('DATOS BANCARIOS')).toBeTruthy();
  });
});
