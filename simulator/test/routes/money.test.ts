// The money routes: bank data stored once, the tax upload with its
// certificate and key, the income figures with the next pay day.
import assert from 'node:assert/strict';
import { generateKeyPairSync } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import {
  compactNumber,
  isValidAccountNumber,
  isValidCardNumber,
  isValidClabe,
} from '../../src/domain/bankNumbers.ts';
import { isValidRfc, normalizeRfc } from '../../src/domain/rfc.ts';
import { nextPayDay } from '../../src/domain/stats.ts';
import { checkKey } from '../../src/domain/taxFiles.ts';
import type { Simulator } from '../../src/server.ts';
import {
  get,
  post,
  startSim,
  TAX_CERT,
  TAX_KEY,
  TAX_KEY_PASSWORD,
  verifiedCourier,
  type TestCourier,
  namedCourier,
} from '../helpers.ts';

let sim: Simulator;
const logLines: string[] = [];

before(async () => {
  sim = await startSim({ requestLog: true, logLine: (line) => logLines.push(line) });
});
after(() => sim.close());

describe('the checks of bank numbers and RFCs', () => {
  const NUMBER_CHECKS = {
    clabe: isValidClabe,
    card: isValidCardNumber,
    account: isValidAccountNumber,
  };
  for (const [why, type, typed, valid] of [
    ['a CLABE of Banamex', 'clabe', '002010077777777771', true],
    ['a CLABE pasted in groups of four', 'clabe', '0321 8000 0118 3597 19', true],
    ['a CLABE with hyphens', 'clabe', '012-180-00118359719-8', true],
    ['a CLABE with a wrong check digit', 'clabe', '002010077777777772', false],
    ['a CLABE of bank code 999 ("N/A")', 'clabe', '999010077777777774', false],
    ['a CLABE of a bank code in no table', 'clabe', '020010077777777779', false],
    ['a CLABE of a city code in no table', 'clabe', '002999077777777779', false],
    ['a CLABE of 17 digits', 'clabe', '00201007777777777', false],
    ['a CLABE grouped with dots', 'clabe', '0321.8000.0118.3597.19', false],
    ['a card passing Luhn', 'card', '4111111111111111', true],
    ['a card pasted with hyphens', 'card', '4111-1111-1111-1111', true],
    ['a card failing Luhn', 'card', '4111111111111112', false],
    ['a card of only zeros', 'card', '0000 0000 0000 0000', false],
    ['a card with a letter', 'card', '411111111111111x', false],
    ['an account of 10 digits', 'account', '1234567890', true],
    ['an account typed in groups', 'account', '123 456 78901', true],
    ['an account of 9 digits', 'account', '123456789', false],
    ['an account with a dot', 'account', '12345.67890', false],
  ] as const) {
    it(`${why}: valid ${valid}`, () => {
      assert.equal(NUMBER_CHECKS[type](compactNumber(typed)), valid);
    });
  }

  for (const [why, typed, valid] of [
    ['a person', 'GODE561231GR8', true],
    ['a company', 'ABC680524P76', true],
    ['in lower case with hyphens', 'gode-561231-gr8', true],
    ['with blanks', 'GODE 561231 GR8', true],
    ['an Ñ typed as N and a combining tilde', 'N\u0303A&E561231GR8', true],
    ['a check digit that does not fit', 'GODE561231GR9', true],
    ['29 February 2000', 'GODE000229GR8', true],
    ['31 February', 'GODE560231GR8', false],
    ['31 April', 'GODE560431GR8', false],
    ['29 February 1901 or 2001', 'GODE010229GR8', false],
    ['month 13', 'GODE561331GR8', false],
    ['the generic RFC', 'XAXX010101000', false],
    ['the foreign RFC', 'XEXX010101000', false],
    ['a forbidden word', 'PUTA561231GR8', false],
    ['a dot inside', 'GODE.561231GR8', false],
    ['a homoclave of two characters', 'GODE561231GR', false],
  ] as const) {
    it(`an RFC, ${why}: valid ${valid}`, () => {
      assert.equal(isValidRfc(normalizeRfc(typed)), valid);
    });
  }
});

describe('bank data', () => {
  const record = (fields: Record<string, string>) => ({
    holderName: 'Otro Nombre',
    clabe: '',
    cardNumber: '',
    accountNumber: '',
    accountType: 'clabe',
    bankName: 'Banorte',
    ...fields,
  });

  for (const [why, fields, message] of [
    ['a CLABE with a wrong check digit', { clabe: '002010077777777772' }, 'CLABE inválida'],
    [
      'a card failing Luhn',
      { accountType: 'card', cardNumber: '4111111111111112' },
      'Número de tarjeta inválido',
    ],
    [
      'an account of 9 digits',
      { accountType: 'account', accountNumber: '123456789' },
      'Número de cuenta inválido',
    ],
    ['a CLABE of bank code 999', { clabe: '999010077777777774' }, 'CLABE inválida'],
    [
      'a card of only zeros',
      { accountType: 'card', cardNumber: '0000-0000-0000-0000' },
      'Número de tarjeta inválido',
    ],
    [
      'an unknown bank',
      { clabe: '002010077777777771', bankName: 'Banco Falso' },
      'Banco desconocido',
    ],
  ] as const) {
    it(`${why} is refused and nothing is stored`, async () => {
      const courier = await namedCourier(sim);
      const answer = await post(sim, '/deliverydriver/bankdata', record(fields), courier.token);
      assert.deepEqual(answer.body, { success: false, message });
      assert.equal((await get(sim, '/deliverydriver/bankdata', courier.token)).body._id, undefined);
    });
  }

  it("is stored once under the courier's own name; a second save is refused", async () => {
    const courier = await namedCourier(sim);
    const saved = await post(
      sim,
      '/deliverydriver/bankdata',
      record({ clabe: '002010077777777771' }),
      courier.token,
    );
    assert.equal(saved.body.success, true);
    assert.equal(saved.body.holderName, 'Ana López');
    const again = await post(
      sim,
      '/deliverydriver/bankdata',
      record({ accountType: 'card', cardNumber: '4111111111111111' }),
      courier.token,
    );
    assert.deepEqual(again.body, {
      success: false,
      message: 'Tus datos bancarios ya están registrados',
    });
    const stored = (await get(sim, '/deliverydriver/bankdata', courier.token)).body;
    assert.equal(stored._id, saved.body._id);
    assert.equal(stored.clabe, '002010077777777771');
    assert.equal(stored.accountType, 'clabe');
  });

  it('numbers pasted with blanks and hyphens are stored as digits; other characters are refused', async () => {
    const dotted = await namedCourier(sim);
    const refused = await post(
      sim,
      '/deliverydriver/bankdata',
      record({ clabe: '0321.8000.0118.3597.19' }),
      dotted.token,
    );
    assert.equal(refused.status, 400);
    const courier = await namedCourier(sim);
    const saved = await post(
      sim,
      '/deliverydriver/bankdata',
      record({
        clabe: '0321 8000 0118 3597 19',
        cardNumber: '4111-1111-1111-1111',
        accountNumber: '123 456 7890',
      }),
      courier.token,
    );
    assert.equal(saved.body.success, true);
    const stored = (await get(sim, '/deliverydriver/bankdata', courier.token)).body;
    assert.equal(stored.clabe, '032180000118359719');
    assert.equal(stored.cardNumber, '4111111111111111');
    assert.equal(stored.accountNumber, '1234567890');
  });

  it('a courier without a name on record cannot save', async () => {
    const courier = await verifiedCourier(sim);
    const answer = await post(
      sim,
      '/deliverydriver/bankdata',
      record({ clabe: '002010077777777771' }),
      courier.token,
    );
    assert.equal(answer.body.success, false);
    assert.equal(
      answer.body.message,
      'Completa tus datos personales antes de registrar tu cuenta bancaria',
    );
  });
});

describe('tax data', () => {
  const otherKey = generateKeyPairSync('rsa', {
    modulusLength: 1024,
    privateKeyEncoding: {
      type: 'pkcs8',
      format: 'der',
      cipher: 'aes-256-cbc',
      passphrase: TAX_KEY_PASSWORD,
    },
    publicKeyEncoding: { type: 'spki', format: 'der' },
  }).privateKey;

  async function upload(
    courier: TestCourier,
    parts: { cert?: Buffer; pk?: Buffer; pkPass?: string; rfc?: string },
  ) {
    const form = new FormData();
    form.append('cert', new Blob([parts.cert ?? TAX_CERT]), 'CSD.cer');
    form.append('pk', new Blob([parts.pk ?? TAX_KEY]), 'CSD.key');
    form.append('rfc', parts.rfc ?? 'gode561231gr8');
    form.append('pkPass', parts.pkPass ?? TAX_KEY_PASSWORD);
    form.append('fiscalRegimeCode', '612');
    form.append('taxName', 'ANA LOPEZ');
    const response = await fetch(`${sim.apiUrl}/deliverydriver/sat/files`, {
      method: 'POST',
      headers: { Authorization: courier.token },
      body: form,
    });
    return {
      status: response.status,
      body: (await response.json()) as { success: boolean; message?: string },
    };
  }

  for (const [why, parts, message] of [
    [
      'a certificate that is a key',
      { cert: TAX_KEY },
      'El certificado no es un certificado válido',
    ],
    ['a key that is a certificate', { pk: TAX_CERT }, 'La llave privada no es una llave válida'],
    [
      'a wrong key password',
      { pkPass: 'otra-clave' },
      'La contraseña de la llave privada es incorrecta',
    ],
    ['no key password', { pkPass: '' }, 'La contraseña de la llave privada es incorrecta'],
    [
      'a key of another certificate',
      { pk: otherKey },
      'La llave privada no corresponde al certificado',
    ],
    ['an RFC of the wrong form', { rfc: 'GODE5612' }, 'RFC inválido'],
    ['an RFC of 31 February', { rfc: 'GODE560231GR8' }, 'RFC inválido'],
    ['the generic RFC', { rfc: 'XAXX010101000' }, 'RFC inválido'],
  ] as const) {
    it(`${why} is refused with "${message}" and nothing is stored`, async () => {
      const courier = await namedCourier(sim);
      const answer = await upload(courier, parts);
      assert.equal(answer.body.success, false);
      assert.equal(answer.body.message, message);
      const stored = sim.db
        .prepare('SELECT record FROM tax_data WHERE courier_id = ?')
        .get(courier.id);
      assert.equal(stored, undefined);
    });
  }

  it('a number not verified yet cannot upload tax files (no key is opened for it)', async () => {
    const signUp = await post(sim, '/auth/register', {
      number: '3319990001',
      password: 'secreto123',
      verificationMethod: 'sms',
    });
    const answer = await upload({ ...signUp.body, id: '' } as TestCourier, {});
    assert.equal(answer.status, 403);
    assert.equal(answer.body.message, 'Verifica tu número antes de registrar tus datos fiscales');
  });

  // Crafted keys: the test key with its iteration count patched, and the
  // same ciphertext under an older method (PKCS#12 triple DES).
  const unsupported =
    'La llave privada usa un cifrado no admitido; usa la llave (.key) que te entregó el SAT';
  for (const [why, pk, message] of [
    ['2^31 - 1 iterations', keyWithIterations(2 ** 31 - 1), unsupported],
    ['1,000,000 iterations', keyWithIterations(1_000_000), unsupported],
    ['100,001 iterations', keyWithIterations(100_001), unsupported],
    ['an older key derivation (PBES1)', keyWithOldMethod(), unsupported],
    // Opened (the count is allowed): the patched count derives another key.
    [
      '99,999 iterations',
      keyWithIterations(99_999),
      'La contraseña de la llave privada es incorrecta',
    ],
  ] as const) {
    it(`a key of ${why} is answered "${message}" at once`, async () => {
      const courier = await namedCourier(sim);
      const started = performance.now();
      const answer = await upload(courier, { pk });
      assert.deepEqual(answer.body, { success: false, message });
      assert.ok(performance.now() - started < 3000, 'answered without deriving for long');
    });
  }

  it('a key is opened off the event loop, within a time limit', async () => {
    assert.equal(await checkKey(TAX_KEY, TAX_KEY_PASSWORD, TAX_CERT), 'ok');
    assert.equal(await checkKey(TAX_KEY, TAX_KEY_PASSWORD, TAX_CERT, 1), 'busy');
  });

  it('the right pair is taken, the RFC without its hyphens; the key password is neither stored nor logged', async () => {
    const courier = await namedCourier(sim);
    const answer = await upload(courier, { rfc: 'gode-561231 gr8' });
    assert.deepEqual(answer.body, { success: true });
    const { record } = sim.db
      .prepare('SELECT record FROM tax_data WHERE courier_id = ?')
      .get(courier.id) as {
      record: string;
    };
    const stored = JSON.parse(record);
    assert.equal(stored.rfc, 'GODE561231GR8');
    assert.ok(!record.includes(TAX_KEY_PASSWORD));
    assert.ok(logLines.length > 0);
    assert.ok(logLines.every((line) => !line.includes(TAX_KEY_PASSWORD)));
  });
});

// A DER tree, enough to rebuild a key file with other parameters.
type Der = { tag: number; body: Buffer } | { tag: number; items: Der[] };

function readDer(bytes: Buffer): Der[] {
  const out: Der[] = [];
  for (let at = 0; at < bytes.length;) {
    const tag = bytes[at];
    let length = bytes[at + 1];
    let start = at + 2;
    if (length & 0x80) {
      const octets = length & 0x7f;
      length = bytes.readUIntBE(start, octets);
      start += octets;
    }
    const body = bytes.subarray(start, start + length);
    out.push(tag & 0x20 ? { tag, items: readDer(body) } : { tag, body });
    at = start + length;
  }
  return out;
}

function writeDer(node: Der): Buffer {
  const body = 'items' in node ? Buffer.concat(node.items.map(writeDer)) : node.body;
  const n = body.length;
  const length =
    n < 0x80
      ? Buffer.from([n])
      : n < 0x100
        ? Buffer.from([0x81, n])
        : Buffer.from([0x82, n >> 8, n & 0xff]);
  return Buffer.concat([Buffer.from([node.tag]), length, body]);
}

function integer(n: number): Der {
  const hex = n.toString(16).padStart(2, '0');
  let body = Buffer.from(hex.length % 2 ? `0${hex}` : hex, 'hex');
  if (body[0] & 0x80) body = Buffer.concat([Buffer.from([0]), body]);
  return { tag: 0x02, body };
}

/** The test key (PBES2 with PBKDF2) with its iteration count replaced. */
function keyWithIterations(count: number): Buffer {
  const [key] = readDer(TAX_KEY) as [{ tag: number; items: Der[] }];
  const algorithm = key.items[0] as { items: Der[] };
  const pbes2 = algorithm.items[1] as { items: Der[] };
  const derivation = pbes2.items[0] as { items: Der[] };
  const pbkdf2 = derivation.items[1] as { items: Der[] };
  pbkdf2.items[1] = integer(count);
  return writeDer(key);
}

/** The test key's ciphertext under pbeWithSHAAnd3-KeyTripleDES-CBC. */
function keyWithOldMethod(): Buffer {
  const [key] = readDer(TAX_KEY) as [{ tag: number; items: Der[] }];
  const old: Der = {
    tag: 0x30,
    items: [
      { tag: 0x06, body: Buffer.from('2a864886f70d010c0103', 'hex') },
      { tag: 0x30, items: [{ tag: 0x04, body: Buffer.alloc(8, 7) }, integer(2048)] },
    ],
  };
  return writeDer({ tag: 0x30, items: [old, key.items[1]] });
}

describe('income figures', () => {
  it('carry the next pay day', async () => {
    const courier = await namedCourier(sim);
    const stats = (await get(sim, '/deliverydriver/stats', courier.token)).body;
    assert.deepEqual(stats.todayServices, { totalAmount: 0, count: 0 });
    assert.match(stats.nextPayDay, /^\d{4}-\d{2}-\d{2}$/);
  });

  for (const [why, at, payDay] of [
    ['a Wednesday', '2024-05-15T17:00:00Z', '2024-05-17'],
    ['a Friday: the next one', '2024-05-17T17:00:00Z', '2024-05-24'],
    ['late Friday in UTC, still Friday in Mexico City', '2024-05-18T03:00:00Z', '2024-05-24'],
    ['a Thursday at the end of a month', '2024-10-31T17:00:00Z', '2024-11-01'],
  ] as const) {
    it(`pay day after ${why} is ${payDay}`, () => {
      assert.equal(nextPayDay(Date.parse(at)), payDay);
    });
  }
});
