/*
 * The POS console page: plain HTML and a small script that talks to /pos/api. Everything
 * that comes from data is put into the page with textContent or setAttribute, never as HTML.
 * On the network the backend wants a key, given in the page's address (/pos?key=...): the
 * script sends it in a header with each call, and loads the code pictures the same way.
 */

const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font: 14px/1.45 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #eef2f6; color: #1f2933; }
  header { background: #12355b; color: #fff; padding: 14px 24px; display: flex; align-items: center; gap: 16px; flex-wrap: wrap; }
  header h1 { font-size: 1.2rem; margin: 0; flex: 1; }
  header label { font-size: .9rem; }
  main { padding: 16px 24px 48px; max-width: 1200px; margin: 0 auto; }
  form.open { background: #fff; border-radius: 8px; padding: 12px 16px; display: flex; gap: 12px; align-items: end; flex-wrap: wrap; box-shadow: 0 1px 2px rgba(0,0,0,.08); }
  label { display: flex; flex-direction: column; gap: 4px; font-weight: 600; font-size: .85rem; }
  input, select, button { font: inherit; padding: 6px 8px; border: 1px solid #9aa5b1; border-radius: 6px; }
  button { background: #12355b; color: #fff; border-color: #12355b; cursor: pointer; font-weight: 600; }
  button.secondary { background: #fff; color: #12355b; }
  button.danger { background: #b3261e; border-color: #b3261e; }
  button:disabled { opacity: .5; cursor: default; }
  #status { min-height: 1.5em; margin: 10px 2px; font-weight: 600; }
  #status.error { color: #b3261e; }
  .tickets { display: grid; gap: 16px; }
  article { background: #fff; border-radius: 10px; padding: 16px; display: grid; grid-template-columns: 220px 1fr; gap: 16px; box-shadow: 0 1px 3px rgba(0,0,0,.1); }
  article.closed { opacity: .7; }
  article h2 { margin: 0 0 4px; font-size: 1.05rem; }
  .meta { color: #52606d; margin: 0 0 8px; }
  .qr img { width: 220px; height: 220px; image-rendering: pixelated; display: block; border: 1px solid #d9e2ec; }
  .qr code { display: block; font-size: .7rem; word-break: break-all; margin-top: 6px; color: #52606d; }
  table { border-collapse: collapse; width: 100%; margin: 8px 0; }
  th, td { text-align: left; padding: 4px 6px; border-bottom: 1px solid #e4e7eb; }
  td.num, th.num { text-align: right; font-variant-numeric: tabular-nums; }
  .totals { display: flex; gap: 20px; flex-wrap: wrap; font-weight: 600; margin: 6px 0 10px; }
  .actions { display: flex; gap: 12px; flex-wrap: wrap; align-items: end; margin-top: 8px; }
  .actions form { display: flex; gap: 6px; align-items: end; flex-wrap: wrap; background: #f5f7fa; padding: 8px; border-radius: 8px; }
  .members li { margin: 2px 0; }
  .members .removed { text-decoration: line-through; color: #9aa5b1; }
  .badge { display: inline-block; padding: 1px 8px; border-radius: 10px; font-size: .75rem; background: #d9f2e3; color: #1b5e20; margin-left: 8px; }
  .badge.closed { background: #e4e7eb; color: #52606d; }
  details.test-codes { grid-column: 1 / -1; border-top: 1px solid #e4e7eb; padding-top: 8px; }
  details.test-codes summary { cursor: pointer; font-weight: 600; color: #12355b; }
  details.test-codes ul { list-style: none; padding: 0; margin: 8px 0 0; display: grid; grid-template-columns: repeat(auto-fill, minmax(320px, 1fr)); gap: 10px; }
  details.test-codes li { display: flex; gap: 10px; align-items: flex-start; }
  details.test-codes img { width: 120px; height: 120px; image-rendering: pixelated; border: 1px solid #d9e2ec; flex: none; }
  details.test-codes code { display: block; font-size: .7rem; word-break: break-all; color: #52606d; margin-top: 4px; }
  @media (max-width: 720px) { article { grid-template-columns: 1fr; } }
`;

/**
 * Runs in the browser as one closure. It loads stores and menu first, because the cards need the
 * menu for their article choices, then calls refresh, which stores the tickets and redraws only if
 * their JSON changed. Actions go through act, which refreshes after a success and shows a failure
 * in the status line. render replaces every card, so half-typed input would be lost: the
 * five-second poll skips its turn while focus is on a non-button inside the list, and codesOpen
 * remembers which test-code panels were open. This is a template literal, so a backtick or a
 * dollar sign with a brace would need escaping.
 */
const SCRIPT = `
(function () {
  'use strict';
  var state = { stores: [], menu: [], tickets: [], showClosed: false, codesOpen: {} };
  var statusBox = document.getElementById('status');
  var list = document.getElementById('tickets');
  var key = new URLSearchParams(location.search).get('key');
  function keyed(options) {
    if (key) options.headers['X-Dev-Key'] = key;
    return options;
  }

  function el(tag, attrs, children) {
    var node = document.createElement(tag);
    Object.keys(attrs || {}).forEach(function (key) {
      if (key === 'text') node.textContent = attrs[key];
      else if (key === 'onsubmit' || key === 'onclick' || key === 'onchange' || key === 'ontoggle') node[key] = attrs[key];
      else if (key === 'open') node.open = attrs[key];
      else node.setAttribute(key, attrs[key]);
    });
    (children || []).forEach(function (child) { if (child) node.appendChild(child); });
    return node;
  }
  function euros(n) { return Number(n || 0).toFixed(2) + ' €'; }
  function say(text, isError) {
    statusBox.textContent = text;
    statusBox.className = isError ? 'error' : '';
  }

  function api(method, path, body) {
    var options = keyed({ method: method, headers: {} });
    if (body !== undefined) {
      options.headers['Content-Type'] = 'application/json';
      options.body = JSON.stringify(body);
    }
    return fetch('/pos/api' + path, options).then(function (response) {
      return response.json().catch(function () { return {}; }).then(function (data) {
        if (!response.ok) throw new Error(data.message || ('HTTP ' + response.status));
        return data;
      });
    });
  }

  // A picture's own request cannot carry the key: with one, it is fetched and shown from memory.
  // The codes never change, so each is fetched once.
  var pictures = {};
  function picture(attrs) {
    var src = attrs.src;
    if (!key) return el('img', attrs);
    delete attrs.src;
    var img = el('img', attrs);
    pictures[src] = pictures[src] || fetch(src, keyed({ headers: {} })).then(function (response) {
      if (!response.ok) throw new Error('HTTP ' + response.status);
      return response.blob();
    }).then(function (blob) { return URL.createObjectURL(blob); });
    pictures[src].then(function (url) { img.src = url; }, function () { delete pictures[src]; });
    return img;
  }

  function act(promise, done) {
    return promise.then(function (result) {
      say(done);
      return refresh().then(function () { return result; });
    }).catch(function (error) { say(error.message, true); });
  }

  function linesTable(ticket) {
    var body = el('tbody', {}, ticket.TicketDetalle.map(function (line) {
      return el('tr', {}, [
        el('td', { text: String(line.Unidades) }),
        el('td', { text: line.Descripcion }),
        el('td', { class: 'num', text: euros(line.PrecioUnitario) }),
        el('td', { class: 'num', text: euros(line.Precio) })
      ]);
    }));
    return el('table', { 'data-testid': 'ticket-lines' }, [
      el('thead', {}, [el('tr', {}, [
        el('th', { text: 'Uds.' }), el('th', { text: 'Artículo' }),
        el('th', { class: 'num', text: 'Precio' }), el('th', { class: 'num', text: 'Importe' })
      ])]),
      body
    ]);
  }

  function lineForm(ticket) {
    var article = el('select', { name: 'article', 'aria-label': 'Artículo' }, [el('option', { value: '', text: 'Otro (escriba descripción y precio)' })]
      .concat(state.menu.map(function (item) {
        return el('option', { value: item.IdArticulo, text: item.Descripcion + ' · ' + euros(item.Precio) });
      })));
    var units = el('input', { name: 'units', type: 'number', min: '1', max: '99', value: '1', 'aria-label': 'Unidades' });
    var description = el('input', { name: 'description', placeholder: 'Descripción', 'aria-label': 'Descripción' });
    var price = el('input', { name: 'price', type: 'number', step: '0.01', min: '0.01', placeholder: 'Precio', 'aria-label': 'Precio' });
    return el('form', { 'data-testid': 'add-line', onsubmit: function (event) {
      event.preventDefault();
      var line = { Unidades: Number(units.value) };
      if (article.value) line.IdArticulo = article.value;
      else { line.Descripcion = description.value.trim(); line.Precio = Number(price.value); }
      act(api('POST', '/tickets/' + encodeURIComponent(ticket.IdFactura) + '/lines', line), 'Línea añadida al ticket ' + ticket.NumeroTicket);
    } }, [
      el('label', { text: 'Artículo' }, [article]), el('label', { text: 'Uds.' }, [units]),
      el('label', { text: 'Descripción' }, [description]), el('label', { text: 'Precio' }, [price]),
      el('button', { type: 'submit', text: 'Añadir línea' })
    ]);
  }

  function paymentForm(ticket) {
    var amount = el('input', { name: 'amount', type: 'number', step: '0.01', min: '0.01', value: ticket.TotalPendientePago.toFixed(2), 'aria-label': 'Importe' });
    var method = el('select', { name: 'method', 'aria-label': 'Forma de pago' }, [
      el('option', { value: 'TARJETA', text: 'Tarjeta' }), el('option', { value: 'EFECTIVO', text: 'Efectivo' })
    ]);
    return el('form', { 'data-testid': 'add-payment', onsubmit: function (event) {
      event.preventDefault();
      act(api('POST', '/tickets/' + encodeURIComponent(ticket.IdFactura) + '/payments', { IdFormaPago: method.value, Importe: Number(amount.value) }),
        'Pago registrado en el ticket ' + ticket.NumeroTicket);
    } }, [el('label', { text: 'Importe' }, [amount]), el('label', { text: 'Forma de pago' }, [method]), el('button', { type: 'submit', text: 'Registrar pago' })]);
  }

  function members(ticket) {
    if (!ticket.Socios.length) return el('p', { class: 'meta', text: 'Sin colaboradores vinculados.' });
    return el('ul', { class: 'members', 'data-testid': 'ticket-members' }, ticket.Socios.map(function (socio) {
      var label = el('span', { class: socio.desvinculado ? 'removed' : '', text: socio.Nombre + ' · ' + socio.Tarjeta + ' · ' + socio.Email });
      var remove = socio.desvinculado ? null : el('button', { type: 'button', class: 'secondary', text: 'Desvincular', onclick: function () {
        act(api('DELETE', '/tickets/' + encodeURIComponent(ticket.IdFactura) + '/members/' + encodeURIComponent(socio.Tarjeta)),
          socio.Nombre + ' desvinculado del ticket ' + ticket.NumeroTicket);
      } });
      return el('li', {}, [label, document.createTextNode(' '), remove]);
    }));
  }

  // Codes a scanner must refuse or read by position, each with what the app makes of it.
  function testCodes(ticket) {
    var id = ticket.IdFactura;
    return el('details', { class: 'test-codes', 'data-testid': 'scanner-test-codes', open: !!state.codesOpen[id],
      ontoggle: function (event) { state.codesOpen[id] = event.target.open; } }, [
      el('summary', { text: 'Códigos de prueba del escáner' }),
      el('ul', {}, ticket.codigosDePrueba.map(function (code) {
        var src = '/pos/api/tickets/' + encodeURIComponent(id) + '/qr.png?codigo=' + encodeURIComponent(code.id);
        return el('li', { 'data-testid': 'scanner-test-code', 'data-codigo': code.id }, [
          picture({ src: src, alt: 'Código de prueba: ' + code.caso, width: '120', height: '120', loading: 'lazy' }),
          el('div', {}, [
            el('strong', { text: code.caso }),
            el('div', { text: 'En la app: ' + code.resultado }),
            el('code', { text: code.texto })
          ])
        ]);
      }))
    ]);
  }

  function card(ticket) {
    var open = ticket.Estado === 'ABIERTO';
    var paid = ticket.FormasPago.reduce(function (sum, p) { return sum + p.Importe; }, 0);
    var qrUrl = '/pos/api/tickets/' + encodeURIComponent(ticket.IdFactura) + '/qr.png';
    return el('article', { class: open ? '' : 'closed', 'data-testid': 'ticket', 'data-id-factura': ticket.IdFactura }, [
      el('div', { class: 'qr' }, [
        picture({ src: qrUrl, alt: 'Código QR del ticket ' + ticket.NumeroTicket, 'data-testid': 'ticket-qr', width: '220', height: '220' }),
        el('code', { 'data-testid': 'ticket-qr-text', text: ticket.qr })
      ]),
      el('div', {}, [
        el('h2', { text: 'Ticket ' + ticket.NumeroTicket + ' · Mesa ' + ticket.IdPosicionVenta }, [
          el('span', { class: open ? 'badge' : 'badge closed', text: open ? 'Abierto' : 'Cerrado' })
        ]),
        el('p', { class: 'meta', 'data-testid': 'ticket-fields', text: ticket.tienda.nombre + ' · ' + ticket.tienda.direccion +
          ' · Abierto ' + ticket.FechaHoraApertura + ' · Línea ' + ticket.LineaDeNegocio + ' · Ceco ' + ticket.Ceco +
          ' · Tienda ' + ticket.IdTienda + ' · Factura ' + ticket.IdFactura }),
        linesTable(ticket),
        el('div', { class: 'totals' }, [
          el('span', { text: 'Total: ' + euros(ticket.Precio) }),
          el('span', { text: 'Pagado: ' + euros(paid) }),
          el('span', { 'data-testid': 'ticket-pending', text: 'Pendiente: ' + euros(ticket.TotalPendientePago) })
        ]),
        members(ticket),
        open ? el('div', { class: 'actions' }, [
          lineForm(ticket),
          paymentForm(ticket),
          el('button', { type: 'button', class: 'danger', text: 'Cerrar ticket', onclick: function () {
            act(api('POST', '/tickets/' + encodeURIComponent(ticket.IdFactura) + '/close', {}), 'Ticket ' + ticket.NumeroTicket + ' cerrado');
          } })
        ]) : null
      ]),
      open ? testCodes(ticket) : null
    ]);
  }

  function render() {
    var shown = state.tickets.filter(function (t) { return state.showClosed || t.Estado === 'ABIERTO'; });
    list.replaceChildren.apply(list, shown.length ? shown.map(card) : [el('p', { text: 'No hay tickets abiertos.' })]);
  }

  var shownData = '';
  function refresh() {
    return api('GET', '/tickets').then(function (tickets) {
      state.tickets = tickets;
      // Redraw only on a change, so that the codes are not loaded again every few seconds.
      var data = JSON.stringify(tickets);
      if (data !== shownData) { shownData = data; render(); }
    }).catch(function (error) { say(error.message, true); });
  }

  document.getElementById('show-closed').onchange = function (event) {
    state.showClosed = event.target.checked;
    render();
  };
  document.getElementById('open-form').onsubmit = function (event) {
    event.preventDefault();
    var store = document.getElementById('store').value;
    var table = document.getElementById('table').value.trim();
    act(api('POST', '/tickets', { centroCostosSap: store, mesa: table }), 'Ticket abierto');
  };

  Promise.all([api('GET', '/stores'), api('GET', '/menu')]).then(function (results) {
    state.stores = results[0];
    state.menu = results[1];
    var select = document.getElementById('store');
    select.replaceChildren.apply(select, state.stores.map(function (store) {
      return el('option', { value: store.centroCostosSap, text: store.nombre + ' · ' + store.ciudad + ' (' + store.centroCostosSap + ')' });
    }));
    return refresh();
  }).catch(function (error) { say(error.message, true); });

  // Follow what the app does, without disturbing a form being filled in.
  setInterval(function () {
    var active = document.activeElement;
    if (active && list.contains(active) && active.tagName !== 'BUTTON') return;
    refresh();
  }, 5000);
})();
`;

/**
 * The page is put together once, when the module loads, so each request can be answered with the
 * same string. The script stands at the end of the body because it looks up its elements as soon
 * as it runs: status, tickets, show-closed, open-form, store and table must keep these ids. The
 * store list starts empty and is filled from the API; being required, it keeps the browser from
 * submitting the form before a store can be chosen. A closing script tag inside SCRIPT, even in a
 * string, would end the script early.
 */
export const CONSOLE_PAGE = `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Consola TPV · Velmora (desarrollo)</title>
<style>${STYLE}</style>
</head>
<body>
<header>
  <h1>Consola TPV · Velmora</h1>
  <label style="flex-direction: row; align-items: center; gap: 6px;"><input type="checkbox" id="show-closed"> Mostrar cerrados</label>
</header>
<main>
  <form class="open" id="open-form" data-testid="open-ticket">
    <label>Restaurante <select id="store" name="store" required></select></label>
    <label>Mesa <input id="table" name="table" required maxlength="10" value="1" size="6"></label>
    <button type="submit">Abrir ticket</button>
  </form>
  <div id="status" role="status" aria-live="polite"></div>
  <section class="tickets" id="tickets" aria-label="Tickets"></section>
</main>
<script>${SCRIPT}</script>
</body>
</html>
`;
