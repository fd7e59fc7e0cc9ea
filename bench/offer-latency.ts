// `npm run bench:offer-latency`: in one Chromium run, the time from the
// simulator emitting an offer to the offer panel's pay text being drawn in
// the app, against a bare page that connects to the same simulator with
// socket.io-client as the same courier (so both get the same event) and
// writes the pay into the page. Both pages wait for the frame in which the
// text shows. Median of OFFERS offers each; target: ours at most 1.5 × the
// bare page. Each page's frame watch is running before the offer is sent:
// started with the send instead, it could reach a page that was busy with
// the offer only after that, and wait for a later frame than the one that
// drew the text. (ALTERNATE=1 sends the offers in turns to the app and to a
// second courier on the bare page, so the pages never work at once.)
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { launchChromium } from '../e2e/browser';
import { newPhoneNumber, PASSWORD, startService, type Service } from '../e2e/service';

import { courierAtHome, epochNow, median, ms, OUR_PAY, WAIT_FOR_PAY } from './homePages';

const OFFERS = Number(process.env.OFFERS ?? 40);
const TARGET = 1.5;
const out = (line: string) => process.stdout.write(`${line}\n`);

const CLIENT = readFileSync(
  join(__dirname, '..', 'node_modules', 'socket.io-client', 'dist', 'socket.io.min.js'),
  'utf8',
);

const barePage = (origin: string, token: string) => `<!doctype html><html><body>
<div id="pay"></div>
<script src="/socket.io.min.js"></script>
<script>
  const socket = io(${JSON.stringify(origin)}, { transports: ['websocket'], query: { token: ${JSON.stringify(token)} } });
  const pay = document.getElementById('pay');
  socket.on('request', (record) => { pay.textContent = '$' + record.priceDetail.deliveryTotal + ' MXN'; });
  socket.on('setService', () => { pay.textContent = ''; });
  window.__connected = new Promise((resolve) => socket.on('connect', resolve));
  socket.on('connect_error', (e) => console.log('connect_error ' + e.message));
</script></body></html>`;

/** A second courier, approved, placed in a zone and online, through the REST interface. */
async function restCourier(service: Service): Promise<{ id: string; token: string }> {
  const phone = newPhoneNumber();
  await service.createCourier(phone, PASSWORD);
  const call = async <T>(path: string, body: unknown, token = '') => {
    const response = await fetch(`${service.url}/api${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token },
      body: JSON.stringify(body),
    });
    return (await response.json()) as T;
  };
  const { token, _id: id } = await call<{ token: string; _id: string }>('/auth/login', {
    email: phone,
    password: PASSWORD,
  });
  await service.operator(`/couriers/${id}/approve`, {});
  await service.operator(`/couriers/${id}/zone`, {});
  await call('/deliveryDriver/togglevisibility', {}, token);
  return { id, token };
}

async function main(): Promise<void> {
  const service = await startService();
  const browser = await launchChromium();
  let closeServer = async () => undefined as void;
  try {
    const courier = await courierAtHome(service, browser);
    out('courier online at home');
    // The bare page comes from a server of its own on this machine and
    // connects to the simulator's realtime channel like the app does.
    const alternate = process.env.ALTERNATE === '1';
    const second = alternate ? await restCourier(service) : courier;
    const html = barePage(service.url, second.token);
    const server = createServer((request, response) => {
      const script = request.url === '/socket.io.min.js';
      response.writeHead(200, {
        'content-type': script ? 'application/javascript' : 'text/html; charset=utf-8',
      });
      response.end(script ? CLIENT : html);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    closeServer = () => new Promise<void>((resolve) => server.close(() => resolve()));
    const bareContext = await browser.newContext();
    const bare = await bareContext.newPage();
    if (process.env.VERBOSE) {
      bare.on('console', (m) => out(`bare: ${m.text()}`));
      bare.on('pageerror', (e) => out(`bare error: ${e.message}`));
    }
    await bare.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await bare.evaluate('window.__connected');

    // The moment the simulator hands each offer to the realtime channel.
    const emitted: number[] = [];
    const sim = service.sim as unknown as {
      core: { realtime: { emit: (...args: unknown[]) => void } };
    };
    const realtime = sim.core.realtime;
    const emit = realtime.emit.bind(realtime);
    realtime.emit = (...args: unknown[]) => {
      if (args[1] === 'request') emitted.push(epochNow());
      emit(...args);
    };

    const ours: number[] = [];
    const theirs: number[] = [];
    const runs = [
      { page: courier.page, selector: OUR_PAY, courierId: courier.id, times: ours },
      { page: bare, selector: '#pay', courierId: second.id, times: theirs },
    ];
    const gone = (run: (typeof runs)[number]) =>
      run.page.waitForFunction(
        `!(document.querySelector(${JSON.stringify(run.selector)})?.textContent ?? '').startsWith('$')`,
      );
    const send = async (courierId: string, waits: (typeof runs)[number][]) => {
      await Promise.all(
        waits.map((run) =>
          run.page.evaluate(`window.__payDrawn = ${WAIT_FOR_PAY(run.selector)}; undefined`),
        ),
      );
      const seen = waits.map((run) => run.page.evaluate<number>('window.__payDrawn'));
      const offer = await service.operator<{ _id: string }>('/offers/route', { courierId });
      const times = await Promise.all(seen);
      const at = emitted[emitted.length - 1];
      waits.forEach((run, index) => run.times.push(times[index] - at));
      await service.operator(`/services/${offer._id}/cancel`, {});
      await Promise.all(waits.map(gone));
    };
    for (let i = 0; i < OFFERS; i += 1) {
      if (alternate) for (const run of runs) await send(run.courierId, [run]);
      else await send(courier.id, runs);
      if (process.env.VERBOSE) out(`offer ${i + 1}: ${ms(ours[i])} / ${ms(theirs[i])}`);
    }
    const ratio = median(ours) / median(theirs);
    out(
      `offer latency, ${OFFERS} offers${alternate ? ' in turns' : ', the same event to both pages'}, Chromium ${browser.version()}`,
    );
    out(
      `  app, offer panel pay drawn: median ${ms(median(ours))} (min ${ms(Math.min(...ours))}, max ${ms(Math.max(...ours))})`,
    );
    out(
      `  bare socket.io page:        median ${ms(median(theirs))} (min ${ms(Math.min(...theirs))}, max ${ms(Math.max(...theirs))})`,
    );
    out(`  ratio ${ratio.toFixed(2)} (target ≤ ${TARGET}): ${ratio <= TARGET ? 'met' : 'NOT met'}`);
  } finally {
    await browser.close();
    await closeServer();
    await service.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
