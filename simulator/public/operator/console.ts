// The operator console: one page that drives the operator JSON API and keeps
// up by itself with the event feed (GET /operator/api/events). The operator
// token is typed in and kept in this tab's session storage only. No inline
// script, style element or event-handler attribute: listeners only, so the
// page's strict Content-Security-Policy fits it.
'use strict';

/** What the console reads of the operator API: only the fields it draws. */
type DocumentKind = 'profileImage' | 'docPersonalId' | 'transportLicense' | 'transportCard';
/**
 * drawCourier reads these in order: with an imageId, isApproved decides between approved and
 * waiting for review; without one, a rejectionText tells a rejected document from one not sent.
 */
interface DocumentState {
  imageId?: string | null;
  isApproved?: boolean;
  rejectionText?: string | null;
}
interface Courier {
  _id: string;
  name?: string | null;
  phone: string;
  email?: string | null;
  phoneNumber: { isVerified: boolean };
  isApproved: boolean;
  isBlocked: boolean;
  isVisible: boolean;
  connected: boolean;
  zone?: { name?: string | null } | null;
  /**
   * Its presence adds the lock line to the courier's row and the button that lifts the lock.
   */
  codeLock?: { lockedUntil: string; failures: number } | null;
  offerBlocker?: string | null;
  documents: Record<DocumentKind, DocumentState>;
}
interface Page<T> {
  data: T[];
  meta: { page: number; pages: number; total: number };
}
interface Stop {
  name: string;
  status: string;
}
/**
 * The buttons of a service row follow status, while the state text prefers outcome when there is
 * one.
 */
interface Service {
  _id: string;
  status: string;
  outcome?: string;
  cancelReason?: string | null;
  courierId?: string | null;
  createdAt: string;
  finishedAt?: string | null;
  canceledAt?: string | null;
  acceptedAt?: string | null;
  offeredTo: { courierId: string; state: string }[];
  record: {
    business?: { _id?: string; name?: string | null } | null;
    priceDetail?: { deliveryTotal?: number } | null;
    currentLocation?: Stop | null;
  };
}
interface NetworkConditions {
  enabled: boolean;
  minDelayMs: number;
  maxDelayMs: number;
  reorderWindowMs: number;
  /**
   * A fraction, shown and typed in the form as a percentage: 0.05 here is 5 in the field.
   */
  duplicateShare: number;
  seed: number;
}
interface Status {
  connections: number;
  demoOffers: { enabled: boolean };
  strictAccept: boolean;
  network: NetworkConditions;
}
interface SentCode {
  phone: string;
  method: string;
  code: string;
  sentAt: string;
}
type ConversationKind = 'service' | 'business' | 'support';
interface Conversation {
  conversation: { kind: ConversationKind };
  /**
   * The service's id or the business's id, depending on the kind; a reply sends it back as
   * serviceId or businessId, and a support reply leaves it out.
   */
  refId?: string | null;
  count: number;
  messages: {
    user: { _id: number | string; name?: string | null };
    text: string;
    createdAt: string;
  }[];
}
/**
 * The feed tells what changed, not the new data: note() turns the type and ids into the smallest
 * set of reloads.
 */
interface FeedEvent {
  type: string;
  courierId?: string | null;
  serviceId?: string | null;
}
/**
 * What api() assumes when a caller names no type. A success of false counts as a failure even
 * under a 2xx status.
 */
type Answer = { success?: boolean; message?: string; missingDocuments?: DocumentKind[] };

/** The page's elements by id (index.html), each with its own type. */
interface Elements {
  token: HTMLInputElement;
  save: HTMLButtonElement;
  refresh: HTMLButtonElement;
  demo: HTMLInputElement;
  status: HTMLElement;
  live: HTMLElement;
  notice: HTMLElement;
  strictAccept: HTMLInputElement;
  network: HTMLInputElement;
  netMin: HTMLInputElement;
  netMax: HTMLInputElement;
  netWindow: HTMLInputElement;
  netDuplicates: HTMLInputElement;
  netSeed: HTMLInputElement;
  netApply: HTMLButtonElement;
  netState: HTMLElement;
  couriers: HTMLElement;
  prevPage: HTMLButtonElement;
  pageInfo: HTMLElement;
  nextPage: HTMLButtonElement;
  services: HTMLElement;
  routeOffer: HTMLFormElement;
  routeCourier: HTMLSelectElement;
  routeStops: HTMLInputElement;
  routeCash: HTMLInputElement;
  routePay: HTMLSelectElement;
  routeStore: HTMLInputElement;
  msgCourier: HTMLSelectElement;
  msgChannel: HTMLSelectElement;
  msgService: HTMLInputElement;
  msgText: HTMLInputElement;
  msgSend: HTMLButtonElement;
  convCourier: HTMLSelectElement;
  failSends: HTMLInputElement;
  conversations: HTMLElement;
  codes: HTMLElement;
}

(() => {
  // The cast is unchecked: an id listed in Elements but absent from the page gives null, which
  // fails where a property is first used.
  const $ = <K extends keyof Elements>(id: K) => document.getElementById(id) as Elements[K];
  const tokenInput = $('token');
  // Restored before the last statement of the script looks at it, so reloading the tab signs in
  // again without typing.
  tokenInput.value = sessionStorage.getItem('operatorToken') || '';
  // Text goes in through textContent, so markup inside a courier's name or a chat message shows as
  // plain characters.
  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, text?: string, cls?: string) => {
    const e = document.createElement(tag);
    if (text !== undefined) e.textContent = text;
    if (cls) e.className = cls;
    return e;
  };
  const notice = (text: string, bad?: boolean) => {
    const n = $('notice');
    n.textContent = text;
    n.className = text ? (bad ? 'bad' : 'good') : '';
  };
  const messageOf = (e: unknown) => (e as Error).message;

  // What the operator reads: Spanish names, local times, pesos, couriers by name and phone.
  const STATUS_NAMES: Record<string, string> = {
    requestingDriver: 'Ofrecido',
    accepted: 'Aceptado',
    onRoute: 'En ruta',
    done: 'Entregado',
    canceled: 'Cancelado',
    expired: 'Expirado',
    rejected: 'Rechazado',
  };
  // In the tables keyed by plain strings, a value without an entry is shown as the API sent it,
  // since the lookups fall back to the raw text.
  const STOP_NAMES: Record<string, string> = {
    initial: 'pendiente',
    onRoute: 'en camino',
    arrived: 'en el lugar',
    done: 'completada',
  };
  const OFFER_NAMES: Record<string, string> = {
    pending: 'ofrecido',
    accepted: 'aceptado',
    rejected: 'rechazado',
    expired: 'expirado',
    taken: 'tomado por otro',
    withdrawn: 'retirado',
  };
  const CANCEL_NAMES: Record<string, string> = {
    operator: 'por el operador',
    courier: 'por el repartidor',
    unassigned: 'sin repartidor',
  };
  // Keyed by DocumentKind, so the type check fails if a kind is added without its name here.
  const DOC_NAMES: Record<DocumentKind, string> = {
    profileImage: 'Foto de perfil',
    docPersonalId: 'Identificación',
    transportLicense: 'Licencia',
    transportCard: 'Tarjeta de circulación',
  };
  const METHOD_NAMES: Record<string, string> = { sms: 'SMS', whatsapp: 'WhatsApp' };
  const OTHER_COURIER_ID = '000000000000000000000000';
  // A date that can't be parsed gives an empty string instead of the text "Invalid Date".
  const localTime = (iso: string) => {
    const d = new Date(iso);
    return isNaN(d.getTime())
      ? ''
      : d.toLocaleString('es-MX', { dateStyle: 'short', timeStyle: 'medium' });
  };
  // Zero is a real amount and gives "$0.00 MXN"; null, undefined and NaN give the dash. 45.5
  // becomes "$45.50 MXN".
  const money = (n: number | null | undefined) =>
    typeof n === 'number' && isFinite(n) ? '$' + n.toFixed(2) + ' MXN' : '—';
  // Holds the couriers of the page shown: loadCouriers replaces the whole map, loadCourier one
  // entry or removes it.
  let couriersById = new Map<string, Courier>();
  const courierName = (c: Courier) => (c.name || '(sin nombre)') + ' · ' + c.phone;
  // Couriers of other pages are named once seen; one never seen here, by the end of its id.
  const seenNames = new Map<string, string>();
  // The current page is asked before seenNames because a single-row reload updates couriersById
  // alone, so its name is the fresher one.
  const courierLabel = (id: string) =>
    id === OTHER_COURIER_ID
      ? 'Otro repartidor'
      : couriersById.has(id)
        ? courierName(couriersById.get(id)!)
        : seenNames.get(id) || 'Repartidor …' + id.slice(-6);
  // "1 conexión", "2 conexiones": the count with its word in the right number.
  const plural = (n: number, one: string, many: string) => n + ' ' + (n === 1 ? one : many);
  // A service (or business) by its short number: the last six digits of its id.
  const shortNumber = (id: string | null | undefined) =>
    '#' +
    String(id || '')
      .slice(-6)
      .toUpperCase();

  // Thrown when the operator backs out of a question. act() shows its message as an ordinary
  // notice, not an error, and skips the reload because nothing was changed.
  class Declined extends Error {}
  // Resolves with the parsed body or throws an Error whose message can be shown to the operator.
  // The result type is the caller's word; the body isn't checked against it.
  async function api<T = Answer>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch('/operator/api' + path, {
      method,
      headers: {
        Authorization: 'Bearer ' + tokenInput.value,
        ...(body ? { 'Content-Type': 'application/json' } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    // A body that isn't JSON becomes an empty object, so the status still decides: a 500 with an
    // HTML page ends as "HTTP 500" rather than as a parsing error.
    const json = await response.json().catch(() => ({}));
    // Tested before the general failure so that a wrong token gets this fixed text whatever the
    // body says.
    if (response.status === 401) throw new Error('Token incorrecto');
    if (!response.ok || json.success === false)
      throw new Error(json.message || 'HTTP ' + response.status);
    return json;
  }
  // Wraps a change into an event listener: run it, show the result, reload the lists. Nothing runs
  // until the event comes. The notice is a fixed text, one made from the result, or "Hecho" when
  // none is given.
  const act =
    <T>(fn: () => T | Promise<T>, done?: string | ((result: T) => string)) =>
    async () => {
      try {
        // Called inside the try, so an exception thrown before any request, as by reason() or a
        // declined confirm(), is handled like a rejected promise.
        const result = await fn();
        notice(typeof done === 'function' ? done(result) : done || 'Hecho');
        // Awaited inside the same try: if the reload fails, its error replaces the success notice.
        await refresh();
      } catch (e) {
        if (e instanceof Declined) notice(e.message);
        else notice(messageOf(e), true);
      }
    };
  const button = (text: string, fn: () => void, cls?: string) => {
    const b = el('button', text, cls);
    b.addEventListener('click', fn);
    return b;
  };
  // Runs while the request body is being built, so throwing here keeps the request from being
  // sent. Cancelling the prompt and entering blanks count the same.
  const reason = (question: string) => {
    const t = prompt(question);
    if (!t || !t.trim()) throw new Declined('Sin motivo: nada cambió');
    return t.trim();
  };

  // Pictures by image id: fetched once, not again on every reload.
  const pictures = new Map<string, Promise<string | null>>();
  function docImage(courierId: string, kind: DocumentKind, imageId: string) {
    // The map keeps the promise, not the finished picture, so redraws that come while the download
    // is running share it. A document sent again under a new image id misses the cache and is
    // fetched.
    if (!pictures.has(imageId)) {
      pictures.set(
        imageId,
        fetch('/operator/api/couriers/' + courierId + '/documents/' + kind, {
          headers: { Authorization: 'Bearer ' + tokenInput.value },
        })
          .then(async (r) => (r.ok ? URL.createObjectURL(await r.blob()) : null))
          .catch(() => null)
          .then((url) => {
            // A failed download is forgotten, so the next redraw tries again instead of showing no
            // picture for the rest of the session.
            if (!url) pictures.delete(imageId);
            return url;
          }),
      );
    }
    // A new img element is made per call around the shared object URL, because one element can sit
    // in only one place in the page.
    return pictures.get(imageId)!.then((url) => {
      if (!url) return null;
      const img = el('img', undefined, 'doc');
      img.src = url;
      img.alt = DOC_NAMES[kind];
      return img;
    });
  }

  // Typed text and the focused field outlive a reload of the lists.
  function keepDrafts(box: HTMLElement, draw: () => void) {
    // Old and new inputs are matched by their data-keep value, so draw() must give the same value
    // to the input that stands for the same thing.
    const drafts = new Map<string | undefined, string>();
    for (const input of box.querySelectorAll<HTMLInputElement>('input[data-keep]'))
      drafts.set(input.dataset.keep, input.value);
    // Read before drawing: once the focused input is taken out of the page, the document no longer
    // reports it as the active element.
    const focused =
      document.activeElement && box.contains(document.activeElement)
        ? (document.activeElement as HTMLElement).dataset.keep
        : undefined;
    // Must finish drawing before it returns, since the new inputs are looked up straight
    // afterwards.
    draw();
    for (const input of box.querySelectorAll<HTMLInputElement>('input[data-keep]')) {
      // An input with a new key keeps what draw() gave it; a draft whose key is no longer drawn is
      // dropped.
      if (drafts.has(input.dataset.keep)) input.value = drafts.get(input.dataset.keep)!;
      if (focused && input.dataset.keep === focused) input.focus();
    }
  }

  // Just the picture and the identification lead to a question; a missing licence or card doesn't.
  // The answer is worded for the sentence in approveAccount: "falta la foto de perfil y la
  // identificación".
  function missingForApproval(c: Courier) {
    const missing: string[] = [];
    if (!c.documents.profileImage.imageId) missing.push('la foto de perfil');
    if (!c.documents.docPersonalId.imageId) missing.push('la identificación');
    return missing;
  }
  // Missing documents don't forbid the approval, they ask for a confirmation. Being async, it
  // hands a refusal to act() as a rejected promise.
  async function approveAccount(c: Courier) {
    const missing = missingForApproval(c);
    if (
      missing.length &&
      !confirm(
        courierName(c) + ': falta ' + missing.join(' y ') + '. ¿Aprobar la cuenta de todos modos?',
      )
    )
      throw new Declined('Aprobación cancelada');
    return api('POST', '/couriers/' + c._id + '/approve');
  }
  // Every document on record is approved with the account; the ones not sent yet stay to review.
  const approvedLine = (answer: Answer) => {
    // An answer without the list counts as nothing left to review.
    const left = (answer && answer.missingDocuments) || [];
    return left.length
      ? 'Cuenta aprobada; quedan por revisar cuando lleguen: ' +
          left.map((k) => DOC_NAMES[k]).join(', ')
      : 'Cuenta aprobada con todos sus documentos';
  };

  // Builds the row from scratch. Its buttons hold on to this c, so the block button sends the
  // opposite of the state drawn; a changed courier therefore needs a new row, not an edited one.
  function drawCourier(c: Courier) {
    const tr = el('tr');
    // loadCourier finds the row to replace by this attribute.
    tr.dataset.courier = c._id;
    const who = el('td');
    who.append(el('div', courierName(c)), el('div', c.email || '', 'muted'));
    const state = el('td');
    state.append(
      el(
        'div',
        c.phoneNumber.isVerified ? 'número verificado' : 'número sin verificar',
        c.phoneNumber.isVerified ? 'ok' : 'no',
      ),
      el('div', c.isApproved ? 'aprobado' : 'sin aprobar', c.isApproved ? 'ok' : 'no'),
      el(
        'div',
        c.isBlocked ? 'BLOQUEADO' : c.isVisible ? 'en línea' : 'fuera de línea',
        c.isVisible && !c.isBlocked ? 'ok' : 'no',
      ),
      el('div', c.connected ? 'conectado' : 'desconectado', 'muted'),
      el('div', c.zone && c.zone.name ? c.zone.name : 'sin zona', 'muted'),
    );
    if (c.codeLock)
      state.append(
        el(
          'div',
          'códigos bloqueados hasta ' +
            localTime(c.codeLock.lockedUntil) +
            ' (' +
            c.codeLock.failures +
            ' fallos)',
          'no',
        ),
      );
    const docs = el('td');
    for (const kind of [
      'profileImage',
      'docPersonalId',
      'transportLicense',
      'transportCard',
    ] as const) {
      const d = c.documents[kind];
      const line = el(
        'div',
        DOC_NAMES[kind] +
          ': ' +
          (d.imageId
            ? d.isApproved
              ? 'aprobado'
              : 'por revisar'
            : d.rejectionText
              ? 'rechazado (' + d.rejectionText + ')'
              : 'sin enviar'),
        'muted',
      );
      docs.append(line);
      if (d.imageId) {
        // Put in place before the picture has arrived, so the picture appears ahead of the buttons
        // appended below however long it takes.
        const holder = el('div');
        line.append(holder);
        // Not awaited, so the table is drawn without waiting for downloads. A null answer adds
        // nothing, and a picture for a row replaced meanwhile lands in the detached old holder.
        void docImage(c._id, kind, d.imageId).then((img) => img && holder.append(img));
        const path = '/couriers/' + c._id + '/documents/' + kind;
        // Approval is offered while the document is waiting; rejection stays available after it,
        // so an approved document can still be refused.
        if (!d.isApproved)
          line.append(
            button(
              'Aprobar',
              act(() => api('POST', path + '/approve'), 'Documento aprobado'),
            ),
          );
        line.append(
          button(
            'Rechazar',
            act(
              () =>
                api('POST', path + '/reject', {
                  rejectionText: reason('Motivo del rechazo: ' + DOC_NAMES[kind]),
                }),
              'Documento rechazado',
            ),
            'danger',
          ),
        );
      }
    }
    const actions = el('td');
    actions.append(
      button(
        'Aprobar cuenta',
        act(() => approveAccount(c), approvedLine),
      ),
      button(
        'Rechazar cuenta',
        act(
          () =>
            api('POST', '/couriers/' + c._id + '/account/reject', {
              rejectionText: reason('Motivo del rechazo de la cuenta'),
            }),
          'Cuenta rechazada',
        ),
        'danger',
      ),
      ...(c.codeLock
        ? [
            button(
              'Desbloquear códigos',
              act(
                () => api('POST', '/couriers/' + c._id + '/codes/unlock'),
                'Códigos desbloqueados',
              ),
            ),
          ]
        : []),
      button(
        'Cerrar sesiones',
        act(() => {
          // Asked inside the wrapped function, so that declining reaches act() as Declined and no
          // request goes out.
          if (!confirm('¿Cerrar todas las sesiones de ' + courierName(c) + '?'))
            throw new Declined('Nada cambió');
          return api('POST', '/couriers/' + c._id + '/sessions/end');
        }, 'Sesiones cerradas'),
        'dark',
      ),
      button(
        c.isBlocked ? 'Desbloquear' : 'Bloquear',
        act(() => api('POST', '/couriers/' + c._id + '/block', { blocked: !c.isBlocked })),
        'dark',
      ),
      button(
        'Poner en zona',
        act(() => api('POST', '/couriers/' + c._id + '/zone', {}), 'En la zona'),
      ),
      button(
        'Enviar oferta',
        act(() => api('POST', '/offers', { courierId: c._id }), 'Oferta enviada'),
      ),
      button('Oferta con ruta', () => {
        // Sends nothing: it prepares the route form and moves the cursor there. The select has
        // this courier as an option because loadCouriers fills it from the same page of data as
        // the rows.
        $('routeCourier').value = c._id;
        $('routeOffer').scrollIntoView({ block: 'center' });
        $('routeStops').focus();
      }),
      button(
        'Eliminar',
        act(() => {
          if (!confirm('¿Eliminar la cuenta de ' + courierName(c) + '?'))
            throw new Declined('Nada eliminado');
          return api('DELETE', '/couriers/' + c._id);
        }, 'Cuenta eliminada'),
        'danger',
      ),
    );
    if (c.offerBlocker) actions.append(el('div', c.offerBlocker, 'muted'));
    tr.append(who, state, docs, actions);
    return tr;
  }

  function drawService(s: Service) {
    const tr = el('tr');
    tr.dataset.service = s._id;
    const r = s.record;
    const what = el('td');
    what.append(
      el('div', (r.business && r.business.name) || 'Servicio'),
      el('div', money(r.priceDetail && r.priceDetail.deliveryTotal), 'muted'),
      el('div', localTime(s.createdAt), 'muted'),
      el('div', 'Servicio ' + shortNumber(s._id), 'muted'),
    );
    // Used for the text alone. The conditions below that choose the stop line and the buttons look
    // at status.
    const outcome = s.outcome || s.status;
    const st = el('td');
    st.append(el('div', STATUS_NAMES[outcome] || outcome));
    if (outcome === 'canceled' && s.cancelReason)
      st.append(el('div', CANCEL_NAMES[s.cancelReason] || s.cancelReason, 'muted'));
    const stop = r.currentLocation;
    // The current stop is shown just while a courier is working on the service; in other states it
    // is left out.
    if (stop && (s.status === 'accepted' || s.status === 'onRoute'))
      st.append(el('div', stop.name + ': ' + (STOP_NAMES[stop.status] || stop.status), 'muted'));
    // The first time that is set wins: finished, then cancelled, then accepted. A service accepted
    // and later cancelled shows the cancellation.
    const finished = s.finishedAt || s.canceledAt || s.acceptedAt;
    if (finished) st.append(el('div', localTime(finished), 'muted'));
    const courierCell = el('td');
    // Once a courier has the service, that name replaces the list of those it was offered to with
    // their answers.
    if (s.courierId) courierCell.append(el('div', courierLabel(s.courierId)));
    else
      for (const o of s.offeredTo)
        courierCell.append(
          el('div', courierLabel(o.courierId) + ' (' + (OFFER_NAMES[o.state] || o.state) + ')'),
        );
    const actions = el('td');
    if (s.status === 'requestingDriver')
      actions.append(
        button(
          'Tomada por otro',
          act(() => api('POST', '/services/' + s._id + '/take'), 'Tomada'),
          'dark',
        ),
      );
    // Unlike the button above, this one stays after a courier has accepted, until the service is
    // done or cancelled.
    if (s.status !== 'done' && s.status !== 'canceled')
      actions.append(
        button(
          'Cancelar',
          act(() => api('POST', '/services/' + s._id + '/cancel'), 'Cancelado'),
          'danger',
        ),
      );
    actions.append(
      button(
        'Usar en mensaje',
        () => {
          // Copies the ids into the message form and sends nothing.
          $('msgService').value = s._id;
          if (s.courierId) $('msgCourier').value = s.courierId;
        },
        'dark',
      ),
    );
    tr.append(what, st, courierCell, actions);
    return tr;
  }

  // The fields show the conditions in force, except one the operator is editing.
  function drawNetwork(n: NetworkConditions) {
    $('network').checked = n.enabled;
    // The keys are the ids of the input fields, which lets the loop below fill them. Rounding
    // hides floating-point remains: 0.07 * 100 is 7.000000000000001 and shows as 7.
    const values = {
      netMin: n.minDelayMs,
      netMax: n.maxDelayMs,
      netWindow: n.reorderWindowMs,
      netDuplicates: Math.round(n.duplicateShare * 100),
      netSeed: n.seed,
    };
    // Status is reloaded by events at any time; writing into the field that has the focus would
    // wipe out what is being typed.
    for (const [id, value] of Object.entries(values) as [keyof typeof values, number][])
      if (document.activeElement !== $(id)) $(id).value = String(value);
    $('netState').textContent = n.enabled
      ? 'Activa: retraso ' +
        n.minDelayMs +
        '–' +
        n.maxDelayMs +
        ' ms, ventana ' +
        n.reorderWindowMs +
        ' ms, ' +
        Math.round(n.duplicateShare * 100) +
        ' % repetidos, semilla ' +
        n.seed
      : 'Inactiva: respuestas y eventos salen al instante';
  }
  // The reverse of drawNetwork: it reads the fields as they stand and turns the percentage back
  // into a fraction, 5 into 0.05. An empty field counts as 0.
  const networkBody = (enabled: boolean) => ({
    enabled,
    minDelayMs: Number($('netMin').value),
    maxDelayMs: Number($('netMax').value),
    reorderWindowMs: Number($('netWindow').value),
    duplicateShare: Number($('netDuplicates').value) / 100,
    seed: Number($('netSeed').value),
  });

  function fillCourierSelect(select: HTMLSelectElement, couriers: Courier[], kept?: string | null) {
    // Read before the options are cleared, which also empties the select's value. The kept id
    // matters when the select has no choice yet, as on the first load.
    const chosen = select.value || kept;
    select.replaceChildren();
    for (const c of couriers) {
      const option = el('option', courierName(c));
      option.value = c._id;
      select.append(option);
    }
    // Needs couriersById to be the new page already. A courier who isn't on it can't be chosen
    // again, and the drop-down falls back to its first option.
    if (chosen && couriersById.has(chosen)) select.value = chosen;
  }

  // The courier list a page at a time; the console shows one page.
  const PAGE_SIZE = 50;
  // The page asked for, counted from 1; pages is the last count the server gave and bounds
  // turnPage.
  let page = 1;
  let pages = 1;
  function drawPager(meta: Page<Courier>['meta']) {
    pages = meta.pages;
    $('pageInfo').textContent =
      'Página ' + meta.page + ' de ' + meta.pages + ' · ' + meta.total + ' repartidores';
    $('prevPage').disabled = meta.page <= 1;
    $('nextPage').disabled = meta.page >= meta.pages;
  }

  // Fetches the page, then updates the lookup maps, the rows, the pager and the three courier
  // selects, in that order, since the selects look in couriersById.
  async function loadCouriers(): Promise<void> {
    const couriers = await api<Page<Courier>>(
      'GET',
      '/couriers?page=' + page + '&limit=' + PAGE_SIZE,
    );
    // The list can shrink while a late page is open. With page 3 shown and two pages left, page
    // becomes 2 and the request is made again.
    if (couriers.meta.pages < page) {
      page = couriers.meta.pages;
      return loadCouriers();
    }
    couriersById = new Map(couriers.data.map((c) => [c._id, c]));
    // Added to, never cleared, so a service row can still name a courier after the operator has
    // turned the page.
    for (const c of couriers.data) seenNames.set(c._id, courierName(c));
    $('couriers').replaceChildren(...couriers.data.map(drawCourier));
    drawPager(couriers.meta);
    fillCourierSelect($('msgCourier'), couriers.data);
    fillCourierSelect($('convCourier'), couriers.data, sessionStorage.getItem('convCourier'));
    fillCourierSelect($('routeCourier'), couriers.data);
  }

  async function loadServices() {
    const services = await api<{ data: Service[] }>('GET', '/services?limit=50');
    // Kept for conversationTitle, which finds the names of businesses in it.
    servicesShown = services.data;
    $('services').replaceChildren(...services.data.map(drawService));
  }

  async function loadStatusAndCodes() {
    // Both answers are awaited before anything is drawn, so a failure of either leaves this part
    // of the page as it was.
    const [status, codes] = await Promise.all([
      api<Status>('GET', '/status'),
      api<{ data: SentCode[] }>('GET', '/codes'),
    ]);
    $('status').textContent = plural(status.connections, 'conexión', 'conexiones');
    $('demo').checked = status.demoOffers.enabled;
    $('strictAccept').checked = status.strictAccept;
    drawNetwork(status.network);
    $('codes').replaceChildren(
      ...codes.data.slice(0, 30).map((c) => {
        const tr = el('tr');
        tr.append(
          el('td', c.phone),
          el('td', METHOD_NAMES[c.method] || c.method),
          el('td', c.code),
          el('td', localTime(c.sentAt)),
        );
        return tr;
      }),
    );
  }

  async function load() {
    // Couriers first: the service rows name them.
    await Promise.all([loadStatusAndCodes(), loadCouriers()]);
    // The conversations also depend on the couriers: they are those of the courier chosen in a
    // select that loadCouriers has just filled.
    await Promise.all([loadServices(), loadConversations()]);
  }

  // One courier's row, as an event names it: only a courier on this page is drawn again.
  async function loadCourier(id: string) {
    const row = $('couriers').querySelector('tr[data-courier="' + id + '"]');
    // Leaves before any request, so events about couriers on other pages cost nothing.
    if (!row) return;
    let c: Courier;
    try {
      c = await api<Courier>('GET', '/couriers/' + id);
    } catch (e) {
      // A deleted courier is recognised by the wording of the server's message, so that wording
      // and this pattern must change together. Other errors go on to the caller, which shows them.
      if (/no encontrado/.test(messageOf(e))) {
        row.remove();
        couriersById.delete(id);
        return;
      }
      throw e;
    }
    couriersById.set(id, c);
    row.replaceWith(drawCourier(c));
  }

  // One service's row; one not shown yet (a new offer) goes on top of the list.
  async function loadService(id: string) {
    const s = await api<Service>('GET', '/services/' + id);
    // Looked up after the answer has come, because the list may have been redrawn during the
    // request and an earlier reference would point to a row no longer in the page.
    const row = $('services').querySelector('tr[data-service="' + id + '"]');
    if (row) row.replaceWith(drawService(s));
    else {
      $('services').prepend(drawService(s));
      // Keeps the list at the 50 rows loadServices asks for, dropping from the bottom as new ones
      // enter at the top.
      while ($('services').children.length > 50) $('services').lastElementChild!.remove();
    }
  }

  // One reload at a time; changes that arrive meanwhile make one more.
  let loading: Promise<void> | null = null;
  // A flag and not a count: three calls during one load lead to one further load, which covers
  // them all.
  let again = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // A caller who arrives during a load gets the running promise, and that settles after the extra
  // pass. Whoever awaits it after making a change therefore sees data fetched after that change.
  async function refresh(): Promise<void> {
    if (loading) {
      again = true;
      return loading;
    }
    loading = (async () => {
      do {
        // Cleared before loading, not after, so that a call made during load() sets it again and
        // isn't lost.
        again = false;
        await load();
      } while (again);
    })();
    try {
      await loading;
    } finally {
      // Also cleared after a failure; otherwise later calls would keep joining the failed promise
      // and nothing would load again.
      loading = null;
    }
  }

  // What a burst of events names: those couriers and services are fetched,
  // nothing else. An event that names nothing reloads the page shown.
  const pending = {
    all: false,
    couriers: new Set<string>(),
    services: new Set<string>(),
    servicesList: false,
    accounts: false,
    conversation: false,
  };
  function note(event: FeedEvent) {
    // These two types reload everything shown, whatever ids they carry.
    if (event.type === 'ready' || event.type === 'operator') pending.all = true;
    else if (event.type === 'account') pending.accounts = true;
    else if (event.type === 'chat') {
      // A chat event matters only for the courier whose conversations are open; the others are
      // loaded when chosen.
      if (event.courierId === $('convCourier').value) pending.conversation = true;
    } else {
      // With both ids, one courier row and one service row are fetched. An offer naming just a
      // courier fetches that row and the service list. A service event without ids reloads the
      // list alone, and another type without ids reloads everything.
      if (event.courierId) pending.couriers.add(event.courierId);
      if (event.serviceId) pending.services.add(event.serviceId);
      else if (event.type === 'service' || event.type === 'offer') pending.servicesList = true;
      if (!event.courierId && !event.serviceId && event.type !== 'service') pending.all = true;
    }
  }
  async function applyPending() {
    // Copied and then reset without an await in between, so events that arrive during the requests
    // below collect for the next round instead of being wiped.
    const work = { ...pending, couriers: [...pending.couriers], services: [...pending.services] };
    Object.assign(pending, {
      all: false,
      couriers: new Set(),
      services: new Set(),
      servicesList: false,
      accounts: false,
      conversation: false,
    });
    // A full reload covers whatever else was noted, so the rest is skipped.
    if (work.all) return refresh();
    const jobs: Promise<void>[] = [];
    // The whole page of couriers is fetched here, which makes requests for single rows needless;
    // the service list below works the same way.
    if (work.accounts) jobs.push(loadCouriers(), loadStatusAndCodes());
    else for (const id of work.couriers) jobs.push(loadCourier(id));
    if (work.servicesList) jobs.push(loadServices());
    else for (const id of work.services) jobs.push(loadService(id));
    // A change to the chosen courier redraws the conversations too, even when no chat event came.
    if (work.conversation || work.couriers.includes($('convCourier').value))
      jobs.push(loadConversations());
    await Promise.all(jobs);
  }
  const refreshSoon = (event: FeedEvent) => {
    // Noted before the timer is checked, so an event that comes while one is running is still
    // counted.
    note(event);
    // The running timer isn't restarted, so a steady stream can't put the redraw off. Events at 0,
    // 40 and 140 ms are handled together at 150 ms.
    if (timer) return;
    timer = setTimeout(() => {
      // Cleared before the work starts, so events arriving during it can set a timer of their own.
      timer = null;
      applyPending().catch((e) => notice(messageOf(e), true));
    }, 150);
  };

  const CONVERSATION_NAMES: Record<ConversationKind, string> = {
    service: 'Cliente del servicio',
    business: 'Negocio',
    support: 'Soporte',
  };
  let servicesShown: Service[] = [];
  // "Cliente del servicio #4F2A9C · Ana López": who the courier talks to, about which service.
  function conversationTitle(
    kind: ConversationKind,
    refId: string | null | undefined,
    courierId: string,
  ) {
    let about = '';
    if (kind === 'service') about = ' ' + shortNumber(refId);
    if (kind === 'business') {
      // The conversation carries just the business's id; its name is borrowed from a listed
      // service of the same business, and without one the short number stands in.
      const known = servicesShown.find((s) => s.record.business && s.record.business._id === refId);
      about =
        ' ' +
        (known && known.record.business!.name ? known.record.business!.name : shortNumber(refId));
    }
    // The name alone, or the phone when there is none. For a courier off this page the remembered
    // label is used, and an unknown one is left out of the title.
    const who = couriersById.has(courierId)
      ? couriersById.get(courierId)!.name || couriersById.get(courierId)!.phone
      : seenNames.get(courierId) || '';
    return CONVERSATION_NAMES[kind] + about + (who ? ' · ' + who : '');
  }
  const SIDE_NAMES: Record<ConversationKind, string> = {
    service: 'Cliente',
    business: 'Negocio',
    support: 'Soporte',
  };
  // Each stored conversation of the chosen courier, newest message at the bottom, with an answer box.
  async function loadConversations() {
    const box = $('conversations');
    // Read once, so both requests, the draft keys and the replies belong to the same courier even
    // if the select changes meanwhile.
    const courierId = $('convCourier').value;
    $('failSends').disabled = !courierId;
    if (!courierId) {
      box.replaceChildren(el('div', 'Sin repartidores', 'muted'));
      return;
    }
    $('failSends').checked = (
      await api<{ failing: boolean }>('GET', '/chat/failing?courierId=' + courierId)
    ).failing;
    const { data } = await api<{ data: Conversation[] }>(
      'GET',
      '/conversations?courierId=' + courierId,
    );
    // Wraps the drawing alone, after the requests are done, so text typed while they were running
    // is saved as well.
    keepDrafts(box, () => {
      box.replaceChildren();
      if (!data.length) box.append(el('div', 'Sin conversaciones', 'muted'));
      for (const c of data) {
        const conv = el('div', undefined, 'conv');
        conv.dataset.conversation = c.conversation.kind;
        const title = conversationTitle(c.conversation.kind, c.refId, courierId);
        conv.append(
          el('strong', title),
          el('span', ' · ' + plural(c.count, 'mensaje', 'mensajes'), 'muted'),
        );
        const list = el('ol');
        for (const m of c.messages) {
          // Messages from user id 1 are the courier's own; the rest come from the other side and
          // show the sender's name or that side's word.
          const mine = m.user._id === 1;
          const li = el(
            'li',
            (mine ? 'Repartidor' : m.user.name || SIDE_NAMES[c.conversation.kind]) + ': ' + m.text,
            mine ? 'mine' : '',
          );
          li.prepend(el('span', localTime(m.createdAt) + ' · ', 'muted'));
          list.append(li);
        }
        const input = el('input');
        input.placeholder = 'Respuesta';
        input.size = 40;
        // Courier, kind and reference together keep drafts apart: two service conversations of one
        // courier differ in the last part, and changing courier can't carry a text over.
        input.dataset.keep = courierId + ':' + c.conversation.kind + ':' + (c.refId || '');
        input.setAttribute('aria-label', 'Respuesta a ' + title);
        // Names the other side of this conversation; the courier and the text are added when the
        // reply is sent.
        const body =
          c.conversation.kind === 'service'
            ? { channel: 'customer', serviceId: c.refId }
            : c.conversation.kind === 'business'
              ? { channel: 'business', businessId: c.refId }
              : { channel: 'support' };
        const reply = button(
          'Responder',
          act(async () => {
            await api('POST', '/messages', { courierId, text: input.value, ...body });
            // Emptied once the message has been accepted, so a refused one can be sent again. It
            // must happen before act() reloads, or keepDrafts would put the sent text back.
            input.value = '';
          }, 'Respuesta enviada'),
        );
        // Enter sends the reply, as the button does.
        input.addEventListener('keydown', (e) => {
          // While an input method is composing, Enter confirms the characters being composed and
          // must not send the message.
          if (e.key === 'Enter' && !e.isComposing) {
            e.preventDefault();
            reply.click();
          }
        });
        conv.append(list, input, reply);
        box.append(conv);
      }
    });
  }

  // The event feed: a stream of server-sent events read with fetch, so the
  // token travels in the Authorization header and never in an address.
  let feed: AbortController | null = null;
  const live = (text: string, on: boolean) => {
    const l = $('live');
    l.textContent = text;
    l.className = on ? 'live-on' : 'muted';
  };
  function follow() {
    // Ends the stream opened earlier, perhaps with another token, so that two loops don't report
    // the same events.
    if (feed) feed.abort();
    const control = new AbortController();
    feed = control;
    // Milliseconds before the next attempt, doubled each time up to a ceiling: 1000, 2000, 4000,
    // 8000, 15000.
    let wait = 1000;
    const run = async () => {
      while (!control.signal.aborted) {
        try {
          const response = await fetch('/operator/api/events', {
            headers: { Authorization: 'Bearer ' + tokenInput.value },
            signal: control.signal,
            cache: 'no-store',
          });
          // A refused token won't improve by retrying, so the loop ends; the next successful
          // signIn starts a new one.
          if (response.status === 401) {
            live('', false);
            return;
          }
          if (!response.ok || !response.body) throw new Error('HTTP ' + response.status);
          const reader = response.body.getReader();
          // One decoder for the whole connection: in stream mode it holds back the first bytes of
          // a character cut by a chunk border, such as "é", until the rest arrives.
          const decoder = new TextDecoder();
          let buffer = '';
          for (;;) {
            const { value, done } = await reader.read();
            if (done) break;
            buffer += decoder.decode(value, { stream: true });
            let end;
            // A blank line ends an event. A chunk may hold several events or part of one; the
            // unfinished tail stays in the buffer for the next read.
            while ((end = buffer.indexOf('\n\n')) >= 0) {
              const block = buffer.slice(0, end);
              buffer = buffer.slice(end + 2);
              // Lines with other fields or comments are dropped, and several data lines are joined
              // into one text, as the event stream format has it.
              const data = block
                .split('\n')
                .filter((line) => line.startsWith('data: '))
                .map((line) => line.slice(6))
                .join('\n');
              if (!data) continue;
              // Text that isn't valid JSON throws, which the catch below treats like a lost
              // connection: the stream is opened again.
              const event = JSON.parse(data) as FeedEvent;
              // "ready" also after a reconnection: what changed meanwhile is loaded then.
              if (event.type === 'ready') {
                // Reset by the ready event, not by a successful response, so a server that accepts
                // and drops connections before it still faces growing waits.
                wait = 1000;
                live('● en vivo', true);
              }
              refreshSoon(event);
            }
          }
        } catch {
          // An abort on purpose leaves quietly; going on would write the reconnecting text over
          // what signIn or a newer loop shows.
          if (control.signal.aborted) return;
        }
        // Reached after an error and also when the server simply ends the stream.
        live('sin conexión en vivo; reintentando…', false);
        await new Promise((resolve) => setTimeout(resolve, wait));
        wait = Math.min(wait * 2, 15000);
      }
    };
    void run();
  }

  async function signIn() {
    // Stored before it is tried; a wrong token stays in the field, with the error shown, until
    // another is entered.
    sessionStorage.setItem('operatorToken', tokenInput.value);
    try {
      // Doubles as the test of the token: a 401 in any of its requests throws, so the event feed
      // is opened after a full load has succeeded.
      await refresh();
      notice('');
      follow();
    } catch (e) {
      if (feed) feed.abort();
      live('', false);
      notice(messageOf(e), true);
    }
  }

  $('convCourier').addEventListener('change', () => {
    // The chosen courier's conversations stay chosen over a reload of the page.
    sessionStorage.setItem('convCourier', $('convCourier').value);
    loadConversations().catch((e) => notice(messageOf(e), true));
  });
  // The route offer: checked here in Spanish first, then by the service, whose refusals are Spanish too.
  function routeOfferBody() {
    // An empty field becomes 0 and is refused by the range check, while an empty cash field is
    // meant as no cash.
    const stops = Number($('routeStops').value);
    const cash = Number($('routeCash').value || '0');
    if (!$('routeCourier').value) throw new Error('Elige un repartidor');
    if (!Number.isInteger(stops) || stops < 2 || stops > 4)
      throw new Error('Las paradas van de 2 a 4, la recolección incluida');
    if (!Number.isFinite(cash) || cash < 0 || cash > 10000)
      throw new Error('El efectivo va de $0 a $10000');
    return {
      courierId: $('routeCourier').value,
      stops,
      requiredCash: cash,
      paymentMethod: $('routePay').value,
      businessEstablishment: $('routeStore').checked,
    };
  }
  // The form is read when the listener runs, inside act()'s try, so a failed check shows as a
  // notice and no request is sent.
  const sendRouteOffer = act(
    () => api('POST', '/offers/route', routeOfferBody()),
    'Oferta enviada',
  );
  $('routeOffer').addEventListener('submit', (e) => {
    // Without this the browser would submit the form itself and leave the page.
    e.preventDefault();
    void sendRouteOffer();
  });
  $('failSends').addEventListener(
    'change',
    act(
      () =>
        api('POST', '/chat/failing', {
          courierId: $('convCourier').value,
          failing: $('failSends').checked,
        }),
      'Listo',
    ),
  );
  $('save').addEventListener('click', signIn);
  tokenInput.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') void signIn();
  });
  $('refresh').addEventListener('click', () => refresh().catch((e) => notice(messageOf(e), true)));
  const turnPage = (by: number) => () => {
    // Kept between 1 and the last known page, so a click too many asks for the same page again.
    // loadCouriers corrects it if the list has shrunk since.
    page = Math.min(Math.max(1, page + by), pages);
    // In sequence because a new page can change the chosen courier, whose conversations are the
    // ones to show.
    loadCouriers()
      .then(loadConversations)
      .catch((e) => notice(messageOf(e), true));
  };
  $('prevPage').addEventListener('click', turnPage(-1));
  $('nextPage').addEventListener('click', turnPage(1));
  $('demo').addEventListener(
    'change',
    act(() => api('POST', '/demo', { enabled: $('demo').checked })),
  );
  $('strictAccept').addEventListener(
    'change',
    act(() => api('POST', '/strict-accept', { enabled: $('strictAccept').checked })),
  );
  // Turning the network off needs no figures; a refused change still redraws what is in force.
  const changeNetwork = async () => {
    const on = $('network').checked;
    try {
      await api('POST', '/network', on ? networkBody(true) : { enabled: false });
      notice('Red cambiada');
    } catch (e) {
      notice(messageOf(e), true);
    }
    // act() isn't used here because it reloads after a success alone; this reload runs after a
    // refusal too, to set the switch and figures back to the server's state.
    await refresh().catch((e) => notice(messageOf(e), true));
  };
  $('network').addEventListener('change', changeNetwork);
  $('netApply').addEventListener('click', changeNetwork);
  $('msgSend').addEventListener(
    'click',
    act(() => {
      const channel = $('msgChannel').value;
      // Sent along when it isn't blank and the channel isn't support, which has no service to
      // refer to.
      const serviceId = $('msgService').value.trim();
      return api('POST', '/messages', {
        courierId: $('msgCourier').value,
        channel,
        text: $('msgText').value,
        ...(channel !== 'support' && serviceId ? { serviceId } : {}),
      });
    }, 'Mensaje enviado'),
  );
  // Stands last because signIn reaches variables declared throughout this function, which can't be
  // used before their declarations have run.
  if (tokenInput.value) void signIn();
})();
