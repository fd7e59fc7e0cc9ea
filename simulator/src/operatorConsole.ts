// The operator console: one page that drives the operator JSON API. The
// operator token is typed in and kept in this tab's session storage only.
export const operatorConsoleHtml = `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Consola de operación · Zarpavento</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f3f3f3; color: #111; }
  header { background: #000; color: #fff; padding: 12px 20px; display: flex; gap: 12px; align-items: center; flex-wrap: wrap; }
  header h1 { font-size: 18px; margin: 0 16px 0 0; }
  main { padding: 16px 20px; display: grid; gap: 16px; }
  section { background: #fff; border-radius: 12px; padding: 12px 16px; }
  h2 { font-size: 16px; margin: 4px 0 12px; }
  table { border-collapse: collapse; width: 100%; font-size: 13px; }
  th, td { text-align: left; padding: 6px; border-bottom: 1px solid #efefef; vertical-align: top; }
  button { background: #007FD0; color: #fff; border: 0; border-radius: 8px; padding: 4px 10px; margin: 2px; cursor: pointer; font-size: 12px; }
  button.danger { background: #c53030; } button.dark { background: #333; }
  input, select { padding: 4px 6px; border: 1px solid #ccc; border-radius: 6px; font-size: 13px; }
  .ok { color: #00A86B; } .no { color: #999; } .muted { color: #777; font-size: 12px; }
  #notice { min-height: 18px; font-size: 13px; }
  .conv { border-top: 1px solid #efefef; padding: 8px 0; }
  .conv ol { list-style: none; padding: 0; margin: 6px 0; max-height: 180px; overflow: auto; display: flex; flex-direction: column-reverse; }
  .conv li { font-size: 13px; padding: 2px 0; } .conv li.mine { color: #007FD0; }
  img.doc { max-width: 120px; max-height: 90px; display: block; border-radius: 6px; margin-top: 4px; }
</style>
</head>
<body>
<header>
  <h1>Consola de operación</h1>
  <label>Token <input id="token" type="password" size="28" autocomplete="off"></label>
  <button id="save">Entrar</button>
  <button id="refresh" class="dark">Actualizar</button>
  <label><input id="demo" type="checkbox"> Ofertas demo</label>
  <span id="status" class="muted"></span>
</header>
<main>
  <div id="notice"></div>
  <section><h2>Repartidores</h2><table><thead><tr><th>Repartidor</th><th>Estado</th><th>Documentos</th><th>Acciones</th></tr></thead><tbody id="couriers"></tbody></table></section>
  <section><h2>Servicios</h2><table><thead><tr><th>Servicio</th><th>Estado</th><th>Repartidor</th><th>Acciones</th></tr></thead><tbody id="services"></tbody></table></section>
  <section><h2>Mensaje al repartidor</h2>
    <select id="msgCourier"></select>
    <select id="msgChannel"><option value="customer">como cliente</option><option value="business">como negocio</option><option value="support">como soporte</option></select>
    <input id="msgService" placeholder="id del servicio (cliente/negocio)" size="26">
    <input id="msgText" placeholder="Mensaje" size="40"> <button id="msgSend">Enviar</button>
  </section>
  <section><h2>Conversaciones</h2>
    <label>Repartidor <select id="convCourier"></select></label>
    <label><input id="failSends" type="checkbox"> Hacer fallar los envíos del repartidor</label>
    <div id="conversations"></div>
  </section>
  <section><h2>Códigos enviados</h2><table><thead><tr><th>Número</th><th>Medio</th><th>Código</th><th>Enviado</th></tr></thead><tbody id="codes"></tbody></table></section>
</main>
<script>
(() => {
  const $ = (id) => document.getElementById(id);
  const tokenInput = $('token');
  tokenInput.value = sessionStorage.getItem('operatorToken') || '';
  const el = (tag, text, cls) => { const e = document.createElement(tag); if (text !== undefined) e.textContent = text; if (cls) e.className = cls; return e; };
  const notice = (text, bad) => { const n = $('notice'); n.textContent = text; n.style.color = bad ? '#c53030' : '#00A86B'; };

  async function api(method, path, body) {
    const response = await fetch('/operator/api' + path, {
      method,
      headers: { 'Authorization': 'Bearer ' + tokenInput.value, ...(body ? { 'Content-Type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    });
    const json = await response.json().catch(() => ({}));
    if (!response.ok || json.success === false) throw new Error(json.message || ('HTTP ' + response.status));
    return json;
  }
  const act = (fn, done) => async () => { try { await fn(); notice(done || 'Hecho'); await load(); } catch (e) { notice(e.message, true); } };
  const button = (text, fn, cls) => { const b = el('button', text, cls); b.onclick = fn; return b; };
  const DOC_NAMES = { profileImage: 'Foto', docPersonalId: 'Identificación', transportLicense: 'Licencia', transportCard: 'Tarjeta de circulación' };
  const reason = (question) => { const t = prompt(question); if (!t || !t.trim()) throw new Error('Sin motivo'); return t.trim(); };

  async function docImage(courierId, kind) {
    const response = await fetch('/operator/api/couriers/' + courierId + '/documents/' + kind, { headers: { 'Authorization': 'Bearer ' + tokenInput.value } });
    if (!response.ok) return null;
    const img = el('img', undefined, 'doc'); img.src = URL.createObjectURL(await response.blob()); return img;
  }

  async function load() {
    try {
      const [status, couriers, services, codes] = await Promise.all([api('GET', '/status'), api('GET', '/couriers'), api('GET', '/services?limit=50'), api('GET', '/codes')]);
      $('status').textContent = status.connections + ' conexiones';
      $('demo').checked = status.demoOffers.enabled;
      const tbody = $('couriers'); tbody.replaceChildren();
      const select = $('msgCourier'); const chosen = select.value; select.replaceChildren();
      const convSelect = $('convCourier'); const convChosen = convSelect.value; convSelect.replaceChildren();
      for (const c of couriers.data) {
        const tr = el('tr');
        const who = el('td'); who.append(el('div', (c.name || '(sin nombre)') + ' · ' + c.phone), el('div', c._id, 'muted'), el('div', c.email || '', 'muted'));
        const state = el('td');
        state.append(
          el('div', c.phoneNumber.isVerified ? 'número verificado' : 'número sin verificar', c.phoneNumber.isVerified ? 'ok' : 'no'),
          el('div', c.isApproved ? 'aprobado' : 'sin aprobar', c.isApproved ? 'ok' : 'no'),
          el('div', c.isBlocked ? 'BLOQUEADO' : (c.isVisible ? 'en línea' : 'fuera de línea'), c.isVisible && !c.isBlocked ? 'ok' : 'no'),
          el('div', c.connected ? 'conectado' : 'desconectado', 'muted'),
          el('div', c.zone && c.zone.name ? c.zone.name : 'sin zona', 'muted'));
        const docs = el('td');
        for (const kind of ['profileImage', 'docPersonalId', 'transportLicense', 'transportCard']) {
          const d = c.documents[kind];
          const line = el('div', DOC_NAMES[kind] + ': ' + (d.imageId ? (d.isApproved ? 'aprobado' : 'por revisar') : (d.rejectionText ? 'rechazado (' + d.rejectionText + ')' : '—')), 'muted');
          docs.append(line);
          if (d.imageId) {
            const holder = el('div'); line.append(holder);
            docImage(c._id, kind).then((img) => img && holder.append(img));
            const path = '/couriers/' + c._id + '/documents/' + kind;
            if (!d.isApproved) line.append(button('Aprobar', act(() => api('POST', path + '/approve'), 'Documento aprobado')));
            line.append(button('Rechazar', act(() => api('POST', path + '/reject', { rejectionText: reason('Motivo del rechazo: ' + DOC_NAMES[kind]) }), 'Documento rechazado'), 'danger'));
          }
        }
        const actions = el('td');
        actions.append(
          button('Aprobar cuenta', act(() => api('POST', '/couriers/' + c._id + '/approve'), 'Cuenta aprobada')),
          button('Rechazar cuenta', act(() => api('POST', '/couriers/' + c._id + '/account/reject', { rejectionText: reason('Motivo del rechazo de la cuenta') }), 'Cuenta rechazada'), 'danger'),
          button(c.isBlocked ? 'Desbloquear' : 'Bloquear', act(() => api('POST', '/couriers/' + c._id + '/block', { blocked: !c.isBlocked })), 'dark'),
          button('Poner en zona', act(() => api('POST', '/couriers/' + c._id + '/zone', {}), 'En la zona')),
          button('Enviar oferta', act(() => api('POST', '/offers', { courierId: c._id }), 'Oferta enviada')),
          button('Oferta con ruta', act(() => {
            const stops = Number(prompt('Paradas (2 a 4, la recolección incluida)', '3'));
            const cash = Number(prompt('Efectivo a adelantar (0: sin efectivo)', '0'));
            const pay = confirm('¿El cliente paga en efectivo?') ? 'cash' : 'card';
            const store = confirm('¿La recolección es un negocio (pin de tienda)?');
            return api('POST', '/offers/route', { courierId: c._id, stops, requiredCash: cash, paymentMethod: pay, businessEstablishment: store });
          }, 'Oferta enviada')),
          button('Eliminar', act(() => { if (!confirm('¿Eliminar la cuenta ' + c.phone + '?')) throw new Error('Cancelado'); return api('DELETE', '/couriers/' + c._id); }), 'danger'));
        if (c.offerBlocker) actions.append(el('div', c.offerBlocker, 'muted'));
        tr.append(who, state, docs, actions); tbody.append(tr);
        const option = el('option', (c.name || c.phone)); option.value = c._id; select.append(option);
        const convOption = el('option', (c.name || c.phone) + ' · ' + c.phone); convOption.value = c._id; convSelect.append(convOption);
      }
      if (chosen) select.value = chosen;
      if (convChosen) convSelect.value = convChosen;
      await loadConversations();
      const sbody = $('services'); sbody.replaceChildren();
      for (const s of services.data) {
        const tr = el('tr');
        const what = el('td'); what.append(el('div', s._id), el('div', (s.record.business && s.record.business.name || '') + ' · $' + (s.record.priceDetail ? s.record.priceDetail.deliveryTotal : '--'), 'muted'));
        const stop = s.record.currentLocation;
        const st = el('td'); st.append(el('div', s.status), el('div', stop ? stop.name + ': ' + stop.status : '', 'muted'));
        const courierCell = el('td', s.courierId || s.offeredTo.map((o) => o.courierId + ' (' + o.state + ')').join(', '));
        const actions = el('td');
        if (s.status === 'requestingDriver') actions.append(button('Tomada por otro', act(() => api('POST', '/services/' + s._id + '/take'), 'Tomada'), 'dark'));
        if (s.status !== 'done' && s.status !== 'canceled') actions.append(button('Cancelar', act(() => api('POST', '/services/' + s._id + '/cancel'), 'Cancelado'), 'danger'));
        actions.append(button('Usar en mensaje', () => { $('msgService').value = s._id; if (s.courierId) $('msgCourier').value = s.courierId; }, 'dark'));
        tr.append(what, st, courierCell, actions); sbody.append(tr);
      }
      const cbody = $('codes'); cbody.replaceChildren();
      for (const c of codes.data.slice(0, 30)) { const tr = el('tr'); tr.append(el('td', c.phone), el('td', c.method), el('td', c.code), el('td', c.sentAt)); cbody.append(tr); }
    } catch (e) { notice(e.message, true); }
  }

  const CONVERSATION_NAMES = { service: 'Cliente del servicio ', business: 'Negocio ', support: 'Soporte' };
  // Each stored conversation of the chosen courier, newest message at the bottom, with an answer box.
  async function loadConversations() {
    const box = $('conversations');
    const courierId = $('convCourier').value;
    $('failSends').checked = (await api('GET', '/chat/failing')).failing;
    if (!courierId) { box.replaceChildren(el('div', 'Sin repartidores', 'muted')); return; }
    const { data } = await api('GET', '/conversations?courierId=' + courierId);
    box.replaceChildren();
    if (!data.length) box.append(el('div', 'Sin conversaciones', 'muted'));
    for (const c of data) {
      const conv = el('div', undefined, 'conv');
      conv.dataset.conversation = c.conversation.kind;
      conv.append(el('strong', CONVERSATION_NAMES[c.conversation.kind] + (c.refId || '')), el('span', ' · ' + c.count + ' mensajes', 'muted'));
      const list = el('ol');
      for (const m of c.messages) { const mine = m.user._id === 1; list.append(el('li', (mine ? 'Repartidor: ' : (m.user.name || 'Operador') + ': ') + m.text, mine ? 'mine' : '')); }
      const input = el('input'); input.placeholder = 'Respuesta'; input.size = 40;
      input.setAttribute('aria-label', 'Respuesta a ' + CONVERSATION_NAMES[c.conversation.kind].trim());
      const body = c.conversation.kind === 'service' ? { channel: 'customer', serviceId: c.refId }
        : c.conversation.kind === 'business' ? { channel: 'business', businessId: c.refId } : { channel: 'support' };
      conv.append(list, input, button('Responder', act(() => api('POST', '/messages', { courierId, text: input.value, ...body }), 'Respuesta enviada')));
      box.append(conv);
    }
  }
  $('convCourier').onchange = () => loadConversations().catch((e) => notice(e.message, true));
  $('failSends').onchange = act(() => api('POST', '/chat/failing', { failing: $('failSends').checked }), 'Listo');

  $('save').onclick = () => { sessionStorage.setItem('operatorToken', tokenInput.value); load(); };
  $('refresh').onclick = load;
  $('demo').onchange = act(() => api('POST', '/demo', { enabled: $('demo').checked }));
  $('msgSend').onclick = act(() => {
    const channel = $('msgChannel').value; const serviceId = $('msgService').value.trim();
    return api('POST', '/messages', { courierId: $('msgCourier').value, channel, text: $('msgText').value, ...(channel !== 'support' && serviceId ? { serviceId } : {}) });
  }, 'Mensaje enviado');
  if (tokenInput.value) load();
})();
</script>
</body>
</html>
`;
