import type { DeliveryServiceState } from '../../../state/deliveryService';

/** What a row of the support menu does when tapped. */
export type SupportAction =
  | { kind: 'callSupport' }
  | { kind: 'cancelService' }
  | { kind: 'chat'; conversation: 'customer' | 'business' | 'support' }
  | { kind: 'call'; phoneNumber: string };

export interface SupportRow {
  key: string;
  text: string;
  action: SupportAction;
}

export type SupportRecord = Pick<DeliveryServiceState, 'user' | 'business' | 'locations'> &
  Partial<Pick<DeliveryServiceState, '_id'>>;

const hasId = (party: { _id?: unknown } | null | undefined): boolean =>
  !!party && party._id !== undefined && party._id !== null && party._id !== '';

/**
 * The rows of the support menu for the delivery held, in order: support's
 * call, giving up the delivery (only while a delivery is held: the screen can
 * also be reached by its web address with none), the three conversations (customer and
 * business only when the record names them), then one call per stop that
 * has a contact number, in route order.
 */
export function supportRows(record: SupportRecord): SupportRow[] {
  const rows: SupportRow[] = [
    { key: 'callSupport', text: 'Problemas con el reparto', action: { kind: 'callSupport' } },
  ];
  if (record._id !== null && record._id !== '')
    rows.push({
      key: 'cancelService',
      text: 'No puedo continuar con el servicio',
      action: { kind: 'cancelService' },
    });
  if (hasId(record.user))
    rows.push({
      key: 'chatCustomer',
      text: 'Comunicarme con el usuario',
      action: { kind: 'chat', conversation: 'customer' },
    });
  if (hasId(record.business))
    rows.push({
      key: 'chatBusiness',
      text: 'Comunicarme con el negocio',
      action: { kind: 'chat', conversation: 'business' },
    });
  rows.push({
    key: 'chatSupport',
    text: 'Comunicarme con soporte',
    action: { kind: 'chat', conversation: 'support' },
  });
  const calls = (record.locations ?? []).flatMap((stop, index) =>
    stop?.contactPhoneNumber
      ? [
          {
            key: `call-${stop._id ?? index}`,
            text: `Llamar a ${stop.businessClientId ? 'Negocio' : 'Cliente'}`,
            stopNumber: index + 1,
            phoneNumber: stop.contactPhoneNumber,
          },
        ]
      : [],
  );
  // Two calls of the same kind (two drop-offs) say which stop each one calls,
  // by the stop's number on the route panels.
  const sameKind = (text: string) => calls.filter((call) => call.text === text).length;
  for (const call of calls)
    rows.push({
      key: call.key,
      text: sameKind(call.text) > 1 ? `${call.text} (parada ${call.stopNumber})` : call.text,
      action: { kind: 'call', phoneNumber: call.phoneNumber },
    });
  return rows;
}
