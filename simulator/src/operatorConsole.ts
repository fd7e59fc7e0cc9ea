// The operator console: one page that drives the operator JSON API and keeps
// up by itself with the event feed (GET /operator/api/events). The operator
// token is typed in and kept in this tab's session storage only. The page,
// its style sheet and its script are three files, so a strict
// Content-Security-Policy (scripts and styles from 'self' only) fits it:
// no inline script, style element or event-handler attribute.
export const operatorConsoleHtml = `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Consola de operación · Zarpavento</title>
<link rel="stylesheet" href="/operator/console.css">
<script src="/operator/console.js" defer></script>
</head>
<body>
<header>
  <h1>Consola de operación</h1>
  <label>Token <input id="token" type="password" size="28" autocomplete="off"></label>
  <button id="save">Entrar</button>
  <button id="refresh" class="dark">Actualizar</button>
  <label><input id="demo" type="checkbox"> Ofertas demo</label>
  <span id="status" class="muted"></span>
  <span id="live" class="muted" role="status"></span>
</header>
<main>
  <div id="notice" role="status"></div>
  <section><h2>Red y reglas del servicio</h2>
    <label><input id="strictAccept" type="checkbox"> Aceptar estricto: repetir el aceptar de un servicio ya aceptado responde 410</label>
    <div>
      <label><input id="network" type="checkbox"> Red de la calle</label>
      <label>retraso de <input id="netMin" type="number" min="0" max="10000" size="6"> a <input id="netMax" type="number" min="0" max="10000" size="6"> ms</label>
      <label>reordenar en <input id="netWindow" type="number" min="0" max="10000" size="6"> ms</label>
      <label>repetidos <input id="netDuplicates" type="number" min="0" max="100" size="4"> %</label>
      <label>semilla <input id="netSeed" type="number" min="0" max="4294967295" size="12"></label>
      <button id="netApply">Aplicar</button>
    </div>
    <div id="netState" class="muted"></div>
  </section>
  <section><h2>Repartidores</h2><table><thead><tr><th>Repartidor</th><th>Estado</th><th>Documentos</th><th>Acciones</th></tr></thead><tbody id="couriers"></tbody></table>
    <nav aria-label="Páginas de repartidores"><button id="prevPage" class="dark">Anterior</button> <span id="pageInfo" class="muted"></span> <button id="nextPage" class="dark">Siguiente</button></nav></section>
  <section><h2>Servicios</h2><table><thead><tr><th>Servicio</th><th>Estado</th><th>Repartidor</th><th>Acciones</th></tr></thead><tbody id="services"></tbody></table></section>
  <section><h2>Oferta con ruta</h2>
    <form id="routeOffer" novalidate>
      <label>Repartidor <select id="routeCourier"></select></label>
      <label>Paradas <input id="routeStops" type="number" min="2" max="4" step="1" value="3" size="3"></label>
      <label>Efectivo a adelantar <input id="routeCash" type="number" min="0" max="10000" step="1" value="0" size="6"></label>
      <label>Pago <select id="routePay"><option value="card">con tarjeta</option><option value="cash">en efectivo</option></select></label>
      <label><input id="routeStore" type="checkbox" checked> Recolección en un negocio</label>
      <button type="submit">Enviar oferta con ruta</button>
    </form>
  </section>
  <section><h2>Mensaje al repartidor</h2>
    <select id="msgCourier" aria-label="Repartidor"></select>
    <select id="msgChannel" aria-label="Como quién"><option value="customer">como cliente</option><option value="business">como negocio</option><option value="support">como soporte</option></select>
    <input id="msgService" placeholder="id del servicio (cliente/negocio)" size="26" aria-label="Servicio">
    <input id="msgText" placeholder="Mensaje" size="40" aria-label="Mensaje"> <button id="msgSend">Enviar</button>
  </section>
  <section><h2>Conversaciones</h2>
    <label>Repartidor <select id="convCourier"></select></label>
    <label><input id="failSends" type="checkbox"> Hacer fallar los envíos del repartidor</label>
    <div id="conversations"></div>
  </section>
  <section><h2>Códigos enviados</h2><table><thead><tr><th>Número</th><th>Medio</th><th>Código</th><th>Enviado</th></tr></thead><tbody id="codes"></tbody></table></section>
</main>
</body>
</html>
`;

export const operatorConsoleCss = `
body { font-family: system-ui, sans-serif; margin: 0; background: #f3f3f3; color: #111; }
header { background: #000; color: #fff; padding: 12px 20px; display: flex; gap: 12px; align-items: center; flex-wrap: wrap; }
header h1 { font-size: 18px; margin: 0 16px 0 0; }
header .muted { color: #bbb; }
main { padding: 16px 20px; display: grid; gap: 16px; }
section { background: #fff; border-radius: 12px; padding: 12px 16px; }
h2 { font-size: 16px; margin: 4px 0 12px; }
table { border-collapse: collapse; width: 100%; font-size: 13px; }
th, td { text-align: left; padding: 6px; border-bottom: 1px solid #efefef; vertical-align: top; }
button { background: #007FD0; color: #fff; border: 0; border-radius: 8px; padding: 4px 10px; margin: 2px; cursor: pointer; font-size: 12px; }
button.danger { background: #c53030; } button.dark { background: #333; }
button:disabled { opacity: 0.4; cursor: default; }
input, select { padding: 4px 6px; border: 1px solid #ccc; border-radius: 6px; font-size: 13px; }
.ok { color: #00A86B; } .no { color: #999; } .muted { color: #777; font-size: 12px; }
.live-on { color: #7ee2b8; }
#notice { min-height: 18px; font-size: 13px; }
#notice.bad { color: #c53030; } #notice.good { color: #00A86B; }
.conv { border-top: 1px solid #efefef; padding: 8px 0; }
.conv ol { list-style: none; padding: 0; margin: 6px 0; max-height: 180px; overflow: auto; display: flex; flex-direction: column-reverse; }
form label { margin-right: 12px; font-size: 13px; }
.conv li { font-size: 13px; padding: 2px 0; } .conv li.mine { color: #007FD0; }
img.doc { max-width: 120px; max-height: 90px; display: block; border-radius: 6px; margin-top: 4px; }
`;

export const operatorConsoleJs = `'use strict';
(() => {
  const $ = (id) => document.getElementById(id);
  const tokenInput = $('token');
  tokenInput.value = sessionStorage.getItem('operatorToken') || '';
  const el = (tag, text, cls) => { const e = document.createElement(tag); if (text !== undefined) e.textContent = text; if (cls) e.className = cls; return e; };
  const notice = (text, bad) => { const n = $('notice'); n.textContent = text; n.className = text ? (bad ? 'bad' : 'good') : ''; };

  // What the operator reads: Spanish names, local times, pesos, couriers by name and phone.
  const STATUS_NAMES = { requestingDriver: 'Ofrecido', accepted: 'Aceptado', onRoute: 'En ruta', done: 'Entregado', canceled: 'Cancelado', expired: 'Expirado', rejected: 'Rechazado' };
  const STOP_NAMES = { initial: 'pendiente', onRoute: 'en camino', arrived: 'en el lugar', done: 'completada' };
  const OFFER_NAMES = { pending: 'ofrecido', accepted: 'aceptado', rejected: 'rechazado', expired: 'expirado', taken: 'tomado por otro', withdrawn: 'retirado' };
  const CANCEL_NAMES = { operator: 'por el operador', courier: 'por el repartidor', unassigned: 'sin repartidor' };
  const DOC_NAMES = { profileImage: 'Foto de perfil', docPersonalId: 'Identificación', transportLicense: 'Licencia', transportCard: 'Tarjeta de circulación' };
  const METHOD_NAMES = { sms: 'SMS', whatsapp: 'WhatsApp' };
  const OTHER_COURIER_ID = '000000000000000000000000';
  const localTime = (iso) => { const d = new Date(iso); return isNaN(d.getTime()) ? '' : d.toLocaleString('es-MX', { dateStyle: 'short', timeStyle: 'medium' }); };
  const money = (n) => typeof n === 'number' && isFinite(n) ? '$' + n.toFixed(2) + ' MXN' : '—';
  let couriersById = new Map();
  const courierName = (c) => (c.name || '(sin nombre)') + ' · ' + c.phone;
  // Couriers of other pages are named once seen; one never seen here, by the end of its id.
  const seenNames = new Map();
  const courierLabel = (id) => id === OTHER_COURIER_ID ? 'Otro repartidor' : (couriersById.has(id) ? courierName(couriersById.get(id)) : (seenNames.get(id) || 'Repartidor …' + id.slice(-6)));
  // "1 conexión", "2 conexiones": the count with its word in the right number.
  const plural = (n, one, many) => n + ' ' + (n === 1 ? one : many);
  // A service (or business) by its short number: the last six digits of its id.
  const shortNumber = (id) => '#' + String(id || '').slice(-6).toUpperCase();

  class Declined extends Error {}
  async function api(method, path, body) {
    const response = await fetch('/operator/api' + path, {
      method,
      headers: { 'Authorization': 'Bearer ' + tokenInput.value, ...(body ? { 'Content-Type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    });
    const json = await response.json().catch(() => ({}));
    if (response.status === 401) throw new Error('Token incorrecto');
    if (!response.ok || json.success === false) throw new Error(json.message || ('HTTP ' + response.status));
    return json;
  }
  const act = (fn, done) => async () => {
    try { const result = await fn(); notice(typeof done === 'function' ? done(result) : (done || 'Hecho')); await refresh(); }
    catch (e) { if (e instanceof Declined) notice(e.message); else notice(e.message, true); }
  };
  const button = (text, fn, cls) => { const b = el('button', text, cls); b.addEventListener('click', fn); return b; };
  const reason = (question) => { const t = prompt(question); if (!t || !t.trim()) throw new Declined('Sin motivo: nada cambió'); return t.trim(); };

  // Pictures by image id: fetched once, not again on every reload.
  const pictures = new Map();
  function docImage(courierId, kind, imageId) {
    if (!pictures.has(imageId)) {
      pictures.set(imageId, fetch('/operator/api/couriers/' + courierId + '/documents/' + kind, { headers: { 'Authorization': 'Bearer ' + tokenInput.value } })
        .then(async (r) => r.ok ? URL.createObjectURL(await r.blob()) : null)
        .catch(() => null)
        .then((url) => { if (!url) pictures.delete(imageId); return url; }));
    }
    return pictures.get(imageId).then((url) => { if (!url) return null; const img = el('img', undefined, 'doc'); img.src = url; img.alt = DOC_NAMES[kind]; return img; });
  }

  // Typed text and the focused field outlive a reload of the lists.
  function keepDrafts(box, draw) {
    const drafts = new Map();
    for (const input of box.querySelectorAll('input[data-keep]')) drafts.set(input.dataset.keep, input.value);
    const focused = document.activeElement && box.contains(document.activeElement) ? document.activeElement.dataset.keep : undefined;
    draw();
    for (const input of box.querySelectorAll('input[data-keep]')) {
      if (drafts.has(input.dataset.keep)) input.value = drafts.get(input.dataset.keep);
      if (focused && input.dataset.keep === focused) input.focus();
    }
  }

  function missingForApproval(c) {
    const missing = [];
    if (!c.documents.profileImage.imageId) missing.push('la foto de perfil');
    if (!c.documents.docPersonalId.imageId) missing.push('la identificación');
    return missing;
  }
  async function approveAccount(c) {
    const missing = missingForApproval(c);
    if (missing.length && !confirm(courierName(c) + ': falta ' + missing.join(' y ') + '. ¿Aprobar la cuenta de todos modos?'))
      throw new Declined('Aprobación cancelada');
    return api('POST', '/couriers/' + c._id + '/approve');
  }
  // Every document on record is approved with the account; the ones not sent yet stay to review.
  const approvedLine = (answer) => {
    const left = (answer && answer.missingDocuments) || [];
    return left.length
      ? 'Cuenta aprobada; quedan por revisar cuando lleguen: ' + left.map((k) => DOC_NAMES[k]).join(', ')
      : 'Cuenta aprobada con todos sus documentos';
  };

  function drawCourier(c) {
    const tr = el('tr');
    tr.dataset.courier = c._id;
    const who = el('td'); who.append(el('div', courierName(c)), el('div', c.email || '', 'muted'));
    const state = el('td');
    state.append(
      el('div', c.phoneNumber.isVerified ? 'número verificado' : 'número sin verificar', c.phoneNumber.isVerified ? 'ok' : 'no'),
      el('div', c.isApproved ? 'aprobado' : 'sin aprobar', c.isApproved ? 'ok' : 'no'),
      el('div', c.isBlocked ? 'BLOQUEADO' : (c.isVisible ? 'en línea' : 'fuera de línea'), c.isVisible && !c.isBlocked ? 'ok' : 'no'),
      el('div', c.connected ? 'conectado' : 'desconectado', 'muted'),
      el('div', c.zone && c.zone.name ? c.zone.name : 'sin zona', 'muted'));
    if (c.codeLock) state.append(el('div', 'códigos bloqueados hasta ' + localTime(c.codeLock.lockedUntil) + ' (' + c.codeLock.failures + ' fallos)', 'no'));
    const docs = el('td');
    for (const kind of ['profileImage', 'docPersonalId', 'transportLicense', 'transportCard']) {
      const d = c.documents[kind];
      const line = el('div', DOC_NAMES[kind] + ': ' + (d.imageId ? (d.isApproved ? 'aprobado' : 'por revisar') : (d.rejectionText ? 'rechazado (' + d.rejectionText + ')' : 'sin enviar')), 'muted');
      docs.append(line);
      if (d.imageId) {
        const holder = el('div'); line.append(holder);
        docImage(c._id, kind, d.imageId).then((img) => img && holder.append(img));
        const path = '/couriers/' + c._id + '/documents/' + kind;
        if (!d.isApproved) line.append(button('Aprobar', act(() => api('POST', path + '/approve'), 'Documento aprobado')));
        line.append(button('Rechazar', act(() => api('POST', path + '/reject', { rejectionText: reason('Motivo del rechazo: ' + DOC_NAMES[kind]) }), 'Documento rechazado'), 'danger'));
      }
    }
    const actions = el('td');
    actions.append(
      button('Aprobar cuenta', act(() => approveAccount(c), approvedLine)),
      button('Rechazar cuenta', act(() => api('POST', '/couriers/' + c._id + '/account/reject', { rejectionText: reason('Motivo del rechazo de la cuenta') }), 'Cuenta rechazada'), 'danger'),
      ...(c.codeLock ? [button('Desbloquear códigos', act(() => api('POST', '/couriers/' + c._id + '/codes/unlock'), 'Códigos desbloqueados'))] : []),
      button('Cerrar sesiones', act(() => { if (!confirm('¿Cerrar todas las sesiones de ' + courierName(c) + '?')) throw new Declined('Nada cambió'); return api('POST', '/couriers/' + c._id + '/sessions/end'); }, 'Sesiones cerradas'), 'dark'),
      button(c.isBlocked ? 'Desbloquear' : 'Bloquear', act(() => api('POST', '/couriers/' + c._id + '/block', { blocked: !c.isBlocked })), 'dark'),
      button('Poner en zona', act(() => api('POST', '/couriers/' + c._id + '/zone', {}), 'En la zona')),
      button('Enviar oferta', act(() => api('POST', '/offers', { courierId: c._id }), 'Oferta enviada')),
      button('Oferta con ruta', () => { $('routeCourier').value = c._id; $('routeOffer').scrollIntoView({ block: 'center' }); $('routeStops').focus(); }),
      button('Eliminar', act(() => { if (!confirm('¿Eliminar la cuenta de ' + courierName(c) + '?')) throw new Declined('Nada eliminado'); return api('DELETE', '/couriers/' + c._id); }, 'Cuenta eliminada'), 'danger'));
    if (c.offerBlocker) actions.append(el('div', c.offerBlocker, 'muted'));
    tr.append(who, state, docs, actions);
    return tr;
  }

  function drawService(s) {
    const tr = el('tr');
    tr.dataset.service = s._id;
    const r = s.record;
    const what = el('td');
    what.append(el('div', (r.business && r.business.name) || 'Servicio'), el('div', money(r.priceDetail && r.priceDetail.deliveryTotal), 'muted'), el('div', localTime(s.createdAt), 'muted'), el('div', 'Servicio ' + shortNumber(s._id), 'muted'));
    const outcome = s.outcome || s.status;
    const st = el('td'); st.append(el('div', STATUS_NAMES[outcome] || outcome));
    if (outcome === 'canceled' && s.cancelReason) st.append(el('div', CANCEL_NAMES[s.cancelReason] || s.cancelReason, 'muted'));
    const stop = r.currentLocation;
    if (stop && (s.status === 'accepted' || s.status === 'onRoute')) st.append(el('div', stop.name + ': ' + (STOP_NAMES[stop.status] || stop.status), 'muted'));
    const finished = s.finishedAt || s.canceledAt || s.acceptedAt;
    if (finished) st.append(el('div', localTime(finished), 'muted'));
    const courierCell = el('td');
    if (s.courierId) courierCell.append(el('div', courierLabel(s.courierId)));
    else for (const o of s.offeredTo) courierCell.append(el('div', courierLabel(o.courierId) + ' (' + (OFFER_NAMES[o.state] || o.state) + ')'));
    const actions = el('td');
    if (s.status === 'requestingDriver') actions.append(button('Tomada por otro', act(() => api('POST', '/services/' + s._id + '/take'), 'Tomada'), 'dark'));
    if (s.status !== 'done' && s.status !== 'canceled') actions.append(button('Cancelar', act(() => api('POST', '/services/' + s._id + '/cancel'), 'Cancelado'), 'danger'));
    actions.append(button('Usar en mensaje', () => { $('msgService').value = s._id; if (s.courierId) $('msgCourier').value = s.courierId; }, 'dark'));
    tr.append(what, st, courierCell, actions);
    return tr;
  }

  // The fields show the conditions in force, except one the operator is editing.
  function drawNetwork(n) {
    $('network').checked = n.enabled;
    const values = { netMin: n.minDelayMs, netMax: n.maxDelayMs, netWindow: n.reorderWindowMs, netDuplicates: Math.round(n.duplicateShare * 100), netSeed: n.seed };
    for (const [id, value] of Object.entries(values)) if (document.activeElement !== $(id)) $(id).value = String(value);
    $('netState').textContent = n.enabled
      ? 'Activa: retraso ' + n.minDelayMs + '–' + n.maxDelayMs + ' ms, ventana ' + n.reorderWindowMs + ' ms, ' + Math.round(n.duplicateShare * 100) + ' % repetidos, semilla ' + n.seed
      : 'Inactiva: respuestas y eventos salen al instante';
  }
  const networkBody = (enabled) => ({
    enabled,
    minDelayMs: Number($('netMin').value), maxDelayMs: Number($('netMax').value),
    reorderWindowMs: Number($('netWindow').value), duplicateShare: Number($('netDuplicates').value) / 100,
    seed: Number($('netSeed').value),
  });

  function fillCourierSelect(select, couriers, kept) {
    const chosen = select.value || kept;
    select.replaceChildren();
    for (const c of couriers) { const option = el('option', courierName(c)); option.value = c._id; select.append(option); }
    if (chosen && couriersById.has(chosen)) select.value = chosen;
  }

  // The courier list a page at a time; the console shows one page.
  const PAGE_SIZE = 50;
  let page = 1;
  let pages = 1;
  function drawPager(meta) {
    pages = meta.pages;
    $('pageInfo').textContent = 'Página ' + meta.page + ' de ' + meta.pages + ' · ' + meta.total + ' repartidores';
    $('prevPage').disabled = meta.page <= 1;
    $('nextPage').disabled = meta.page >= meta.pages;
  }

  async function loadCouriers() {
    const couriers = await api('GET', '/couriers?page=' + page + '&limit=' + PAGE_SIZE);
    if (couriers.meta.pages < page) { page = couriers.meta.pages; return loadCouriers(); }
    couriersById = new Map(couriers.data.map((c) => [c._id, c]));
    for (const c of couriers.data) seenNames.set(c._id, courierName(c));
    $('couriers').replaceChildren(...couriers.data.map(drawCourier));
    drawPager(couriers.meta);
    fillCourierSelect($('msgCourier'), couriers.data);
    fillCourierSelect($('convCourier'), couriers.data, sessionStorage.getItem('convCourier'));
    fillCourierSelect($('routeCourier'), couriers.data);
  }

  async function loadServices() {
    const services = await api('GET', '/services?limit=50');
    servicesShown = services.data;
    $('services').replaceChildren(...services.data.map(drawService));
  }

  async function loadStatusAndCodes() {
    const [status, codes] = await Promise.all([api('GET', '/status'), api('GET', '/codes')]);
    $('status').textContent = plural(status.connections, 'conexión', 'conexiones');
    $('demo').checked = status.demoOffers.enabled;
    $('strictAccept').checked = status.strictAccept;
    drawNetwork(status.network);
    $('codes').replaceChildren(...codes.data.slice(0, 30).map((c) => {
      const tr = el('tr'); tr.append(el('td', c.phone), el('td', METHOD_NAMES[c.method] || c.method), el('td', c.code), el('td', localTime(c.sentAt))); return tr;
    }));
  }

  async function load() {
    // Couriers first: the service rows name them.
    await Promise.all([loadStatusAndCodes(), loadCouriers()]);
    await Promise.all([loadServices(), loadConversations()]);
  }

  // One courier's row, as an event names it: only a courier on this page is drawn again.
  async function loadCourier(id) {
    const row = $('couriers').querySelector('tr[data-courier="' + id + '"]');
    if (!row) return;
    let c;
    try { c = await api('GET', '/couriers/' + id); } catch (e) { if (/no encontrado/.test(e.message)) { row.remove(); couriersById.delete(id); return; } throw e; }
    couriersById.set(id, c);
    row.replaceWith(drawCourier(c));
  }

  // One service's row; one not shown yet (a new offer) goes on top of the list.
  async function loadService(id) {
    const s = await api('GET', '/services/' + id);
    const row = $('services').querySelector('tr[data-service="' + id + '"]');
    if (row) row.replaceWith(drawService(s));
    else {
      $('services').prepend(drawService(s));
      while ($('services').children.length > 50) $('services').lastElementChild.remove();
    }
  }

  // One reload at a time; changes that arrive meanwhile make one more.
  let loading = null;
  let again = false;
  let timer = null;
  async function refresh() {
    if (loading) { again = true; return loading; }
    loading = (async () => {
      do { again = false; await load(); } while (again);
    })();
    try { await loading; } finally { loading = null; }
  }

  // What a burst of events names: those couriers and services are fetched,
  // nothing else. An event that names nothing reloads the page shown.
  const pending = { all: false, couriers: new Set(), services: new Set(), servicesList: false, accounts: false, conversation: false };
  function note(event) {
    if (event.type === 'ready' || event.type === 'operator') pending.all = true;
    else if (event.type === 'account') pending.accounts = true;
    else if (event.type === 'chat') { if (event.courierId === $('convCourier').value) pending.conversation = true; }
    else {
      if (event.courierId) pending.couriers.add(event.courierId);
      if (event.serviceId) pending.services.add(event.serviceId);
      else if (event.type === 'service' || event.type === 'offer') pending.servicesList = true;
      if (!event.courierId && !event.serviceId && event.type !== 'service') pending.all = true;
    }
  }
  async function applyPending() {
    const work = { ...pending, couriers: [...pending.couriers], services: [...pending.services] };
    Object.assign(pending, { all: false, couriers: new Set(), services: new Set(), servicesList: false, accounts: false, conversation: false });
    if (work.all) return refresh();
    const jobs = [];
    if (work.accounts) jobs.push(loadCouriers(), loadStatusAndCodes());
    else for (const id of work.couriers) jobs.push(loadCourier(id));
    if (work.servicesList) jobs.push(loadServices());
    else for (const id of work.services) jobs.push(loadService(id));
    if (work.conversation || work.couriers.includes($('convCourier').value)) jobs.push(loadConversations());
    await Promise.all(jobs);
  }
  const refreshSoon = (event) => {
    note(event);
    if (timer) return;
    timer = setTimeout(() => { timer = null; applyPending().catch((e) => notice(e.message, true)); }, 150);
  };

  const CONVERSATION_NAMES = { service: 'Cliente del servicio', business: 'Negocio', support: 'Soporte' };
  let servicesShown = [];
  // "Cliente del servicio #4F2A9C · Ana López": who the courier talks to, about which service.
  function conversationTitle(kind, refId, courierId) {
    let about = '';
    if (kind === 'service') about = ' ' + shortNumber(refId);
    if (kind === 'business') {
      const known = servicesShown.find((s) => s.record.business && s.record.business._id === refId);
      about = ' ' + (known && known.record.business.name ? known.record.business.name : shortNumber(refId));
    }
    const who = couriersById.has(courierId)
      ? couriersById.get(courierId).name || couriersById.get(courierId).phone
      : seenNames.get(courierId) || '';
    return CONVERSATION_NAMES[kind] + about + (who ? ' · ' + who : '');
  }
  const SIDE_NAMES = { service: 'Cliente', business: 'Negocio', support: 'Soporte' };
  // Each stored conversation of the chosen courier, newest message at the bottom, with an answer box.
  async function loadConversations() {
    const box = $('conversations');
    const courierId = $('convCourier').value;
    $('failSends').disabled = !courierId;
    if (!courierId) { box.replaceChildren(el('div', 'Sin repartidores', 'muted')); return; }
    $('failSends').checked = (await api('GET', '/chat/failing?courierId=' + courierId)).failing;
    const { data } = await api('GET', '/conversations?courierId=' + courierId);
    keepDrafts(box, () => {
      box.replaceChildren();
      if (!data.length) box.append(el('div', 'Sin conversaciones', 'muted'));
      for (const c of data) {
        const conv = el('div', undefined, 'conv');
        conv.dataset.conversation = c.conversation.kind;
        const title = conversationTitle(c.conversation.kind, c.refId, courierId);
        conv.append(el('strong', title), el('span', ' · ' + plural(c.count, 'mensaje', 'mensajes'), 'muted'));
        const list = el('ol');
        for (const m of c.messages) {
          const mine = m.user._id === 1;
          const li = el('li', (mine ? 'Repartidor' : m.user.name || SIDE_NAMES[c.conversation.kind]) + ': ' + m.text, mine ? 'mine' : '');
          li.prepend(el('span', localTime(m.createdAt) + ' · ', 'muted'));
          list.append(li);
        }
        const input = el('input'); input.placeholder = 'Respuesta'; input.size = 40;
        input.dataset.keep = courierId + ':' + c.conversation.kind + ':' + (c.refId || '');
        input.setAttribute('aria-label', 'Respuesta a ' + title);
        const body = c.conversation.kind === 'service' ? { channel: 'customer', serviceId: c.refId }
          : c.conversation.kind === 'business' ? { channel: 'business', businessId: c.refId } : { channel: 'support' };
        const reply = button('Responder', act(async () => { await api('POST', '/messages', { courierId, text: input.value, ...body }); input.value = ''; }, 'Respuesta enviada'));
        // Enter sends the reply, as the button does.
        input.addEventListener('keydown', (e) => { if (e.key === 'Enter' && !e.isComposing) { e.preventDefault(); reply.click(); } });
        conv.append(list, input, reply);
        box.append(conv);
      }
    });
  }

  // The event feed: a stream of server-sent events read with fetch, so the
  // token travels in the Authorization header and never in an address.
  let feed = null;
  const live = (text, on) => { const l = $('live'); l.textContent = text; l.className = on ? 'live-on' : 'muted'; };
  function follow() {
    if (feed) feed.abort();
    const control = new AbortController();
    feed = control;
    let wait = 1000;
    const run = async () => {
      while (!control.signal.aborted) {
        try {
          const response = await fetch('/operator/api/events', { headers: { 'Authorization': 'Bearer ' + tokenInput.value }, signal: control.signal, cache: 'no-store' });
          if (response.status === 401) { live('', false); return; }
          if (!response.ok || !response.body) throw new Error('HTTP ' + response.status);
          const reader = response.body.getReader();
          const decoder = new TextDecoder();
          let buffer = '';
          for (;;) {
            const { value, done } = await reader.read();
            if (done) break;
            buffer += decoder.decode(value, { stream: true });
            let end;
            while ((end = buffer.indexOf('\\n\\n')) >= 0) {
              const block = buffer.slice(0, end); buffer = buffer.slice(end + 2);
              const data = block.split('\\n').filter((line) => line.startsWith('data: ')).map((line) => line.slice(6)).join('\\n');
              if (!data) continue;
              const event = JSON.parse(data);
              // "ready" also after a reconnection: what changed meanwhile is loaded then.
              if (event.type === 'ready') { wait = 1000; live('● en vivo', true); }
              refreshSoon(event);
            }
          }
        } catch (e) {
          if (control.signal.aborted) return;
        }
        live('sin conexión en vivo; reintentando…', false);
        await new Promise((resolve) => setTimeout(resolve, wait));
        wait = Math.min(wait * 2, 15000);
      }
    };
    run();
  }

  async function signIn() {
    sessionStorage.setItem('operatorToken', tokenInput.value);
    try {
      await refresh();
      notice('');
      follow();
    } catch (e) {
      if (feed) feed.abort();
      live('', false);
      notice(e.message, true);
    }
  }

  $('convCourier').addEventListener('change', () => {
    // The chosen courier's conversations stay chosen over a reload of the page.
    sessionStorage.setItem('convCourier', $('convCourier').value);
    loadConversations().catch((e) => notice(e.message, true));
  });
  // The route offer: checked here in Spanish first, then by the service, whose refusals are Spanish too.
  function routeOfferBody() {
    const stops = Number($('routeStops').value);
    const cash = Number($('routeCash').value || '0');
    if (!$('routeCourier').value) throw new Error('Elige un repartidor');
    if (!Number.isInteger(stops) || stops < 2 || stops > 4) throw new Error('Las paradas van de 2 a 4, la recolección incluida');
    if (!Number.isFinite(cash) || cash < 0 || cash > 10000) throw new Error('El efectivo va de $0 a $10000');
    return { courierId: $('routeCourier').value, stops, requiredCash: cash, paymentMethod: $('routePay').value, businessEstablishment: $('routeStore').checked };
  }
  const sendRouteOffer = act(() => api('POST', '/offers/route', routeOfferBody()), 'Oferta enviada');
  $('routeOffer').addEventListener('submit', (e) => { e.preventDefault(); sendRouteOffer(); });
  $('failSends').addEventListener('change', act(() => api('POST', '/chat/failing', { courierId: $('convCourier').value, failing: $('failSends').checked }), 'Listo'));
  $('save').addEventListener('click', signIn);
  tokenInput.addEventListener('keydown', (e) => { if (e.key === 'Enter') signIn(); });
  $('refresh').addEventListener('click', () => refresh().catch((e) => notice(e.message, true)));
  const turnPage = (by) => () => { page = Math.min(Math.max(1, page + by), pages); loadCouriers().then(loadConversations).catch((e) => notice(e.message, true)); };
  $('prevPage').addEventListener('click', turnPage(-1));
  $('nextPage').addEventListener('click', turnPage(1));
  $('demo').addEventListener('change', act(() => api('POST', '/demo', { enabled: $('demo').checked })));
  $('strictAccept').addEventListener('change', act(() => api('POST', '/strict-accept', { enabled: $('strictAccept').checked })));
  // Turning the network off needs no figures; a refused change still redraws what is in force.
  const changeNetwork = async () => {
    const on = $('network').checked;
    try { await api('POST', '/network', on ? networkBody(true) : { enabled: false }); notice('Red cambiada'); }
    catch (e) { notice(e.message, true); }
    await refresh().catch((e) => notice(e.message, true));
  };
  $('network').addEventListener('change', changeNetwork);
  $('netApply').addEventListener('click', changeNetwork);
  $('msgSend').addEventListener('click', act(() => {
    const channel = $('msgChannel').value; const serviceId = $('msgService').value.trim();
    return api('POST', '/messages', { courierId: $('msgCourier').value, channel, text: $('msgText').value, ...(channel !== 'support' && serviceId ? { serviceId } : {}) });
  }, 'Mensaje enviado'));
  if (tokenInput.value) signIn();
})();
`;
