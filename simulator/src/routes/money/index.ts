/*
 * Answers a signed-in courier's requests about earnings, payments, banks, the bank account and tax
 * files. The reads build their answers from finished services, the bank catalogue or the stored
 * record, while the payments list is a fixed empty one. Both writes check first and store last,
 * through the shared `money` object, so a refusal leaves the stored data as it was. Refusals take
 * two forms: `fail` throws an HTTP error, for instance for a malformed form, while others come
 * back as an ordinary answer with `success` false and a message to show.
 */
import { createHash } from 'node:crypto';

import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import type {
  BankDataBody,
  BankDataRecord,
  BankRecord,
  PaymentsAnswer,
  ServiceAnswer,
  StatsRecord,
} from '../../../../src/services/apiTypes.ts';
import { FIELD_LIMITS } from '../../../../src/services/contract/limits.ts';
import * as answer from '../../answers.ts';
import { answers } from '../../answers.ts';
import { compactNumber, NUMBER_CHECKS } from '../../domain/bankNumbers.ts';
import { BANKS } from '../../domain/catalog.ts';
import { ApiError, fail } from '../../domain/errors.ts';
import { isValidRfc, normalizeRfc } from '../../domain/rfc.ts';
import { newId } from '../../domain/secrets.ts';
import { computeStats } from '../../domain/stats.ts';
import { checkKey, readCertificate } from '../../domain/taxFiles.ts';

/**
 * 1,048,576 bytes, counted per file and not for the whole form: a certificate and a key may each
 * reach it.
 */
export const TAX_FILE_LIMIT = 1024 * 1024;

/** An absent or null text is stored as the empty text. */
const text = (schema: z.ZodString) => schema.nullish().transform((value) => value ?? '');
// Digits, maybe grouped by blanks or hyphens as pasted; stored as digits only.
const digits = z
  .string()
  .max(FIELD_LIMITS.bankNumber)
  .regex(/^[0-9\s-]*$/, 'solo dígitos')
  .nullish()
  .transform((value) => compactNumber(value ?? ''));
/**
 * Omitted texts and numbers pass this schema; the handler is what requires the one number that
 * `accountType` points to. `strict` refuses a body with an unknown key, and `satisfies` makes the
 * compiler compare the schema with the shared body type.
 */
const bankBody = z
  .object({
    holderName: text(z.string().max(FIELD_LIMITS.holderName)),
    clabe: digits,
    cardNumber: digits,
    accountNumber: digits,
    accountType: z.enum(['clabe', 'card', 'account']),
    // The record always belongs to the signed-in courier; this field is not trusted.
    deliveryDriverId: z.string().max(64).nullish(),
    bankName: text(z.string().max(80)),
  })
  .strict() satisfies z.ZodType<BankDataBody>;

/**
 * These names are also the keys `fields` can receive, since a text part with another name refuses
 * the form.
 */
const TAX_TEXT_FIELDS = new Set(['rfc', 'pkPass', 'fiscalRegimeCode', 'taxName']);

const moneyRoutes: FastifyPluginAsyncZod = async (app) => {
  const { core } = app;
  const { money, services, settings } = core;

  app.get(
    '/deliverydriver/stats',
    { schema: { response: answers(answer.stats) } },
    async (request): Promise<StatsRecord> => ({
      success: true,
      ...computeStats(services.finishedFor(request.courier.id), settings.now()),
    }),
  );

  app.get(
    '/deliverydriver/payments/',
    { schema: { response: answers(answer.payments) } },
    async (): Promise<PaymentsAnswer> => ({
      success: true,
      data: [],
      meta: { total: 0 },
    }),
  );

  app.get(
    '/bank/',
    { schema: { response: answers(z.array(answer.bank)) } },
    async (): Promise<BankRecord[]> => BANKS,
  );

  app.get(
    '/deliverydriver/bankdata',
    { schema: { response: answers(answer.bankData) } },
    async (request): Promise<BankDataRecord> => {
      // A saved record is spread after `success` and `_id`, so its fields go out as they were
      // stored.
      const saved = money.bankOf(request.courier.id);
      if (saved) return { success: true, _id: saved.id, ...saved.record };
      // With nothing saved, the answer is still a success: a blank form carrying the courier's own
      // name and no `_id`.
      const view = core.view(request.courier);
      return {
        success: true,
        holderName: view.name ?? '',
        clabe: '',
        cardNumber: '',
        accountNumber: '',
        accountType: 'card',
        bankName: '',
      };
    },
  );

  // Bank data is stored once: it must be right, so the service checks it
  // and refuses a second save. Refusals answer `success` false with a message.
  app.post(
    '/deliverydriver/bankdata',
    { schema: { body: bankBody, response: answers(answer.bankData) } },
    async (request): Promise<BankDataRecord> => {
      const body = request.body;
      // Checked before the form's contents, so a courier who has already registered gets this
      // message even when the new data is wrong too.
      if (money.bankOf(request.courier.id))
        return { success: false, message: 'Tus datos bancarios ya están registrados' };
      const holderName = core.view(request.courier).name ?? '';
      if (!holderName.trim())
        return {
          success: false,
          message: 'Completa tus datos personales antes de registrar tu cuenta bancaria',
        };
      const bankName = body.bankName;
      // The form must send the bank's `slug` from the `/bank/` list; the comparison is exact,
      // letter case included.
      if (!BANKS.some((bank) => bank.slug === bankName))
        return { success: false, message: 'Banco desconocido' };
      // The account type selects which field to test, the test and its message. The other two
      // numbers are stored without this check.
      const check = NUMBER_CHECKS[body.accountType];
      if (!check.valid(body[check.field])) return { success: false, message: check.message };
      const record = {
        // The holder is the courier on record, whatever the form says.
        holderName,
        clabe: body.clabe,
        cardNumber: body.cardNumber,
        accountNumber: body.accountNumber,
        accountType: body.accountType,
        bankName,
        deliveryDriverId: request.courier.id,
      };
      const id = newId();
      // The save can refuse as well, and that gets the same message as the check at the top, so
      // callers see one answer for both cases.
      if (!money.saveBank(request.courier.id, id, record, settings.now()))
        return { success: false, message: 'Tus datos bancarios ya están registrados' };
      return { success: true, _id: id, ...record };
    },
  );

  app.post(
    '/deliverydriver/sat/files',
    { schema: { response: answers(answer.done) } },
    async (request): Promise<ServiceAnswer> => {
      // Comes before the form is read, since `request.parts` needs a multipart body.
      if (!request.isMultipart()) fail(415, 'Se espera un formulario multipart');
      // The tax screen comes after the number's verification; an unverified
      // number (anyone who signed up) has no business opening keys here.
      if (!request.courier.phone_verified)
        fail(403, 'Verifica tu número antes de registrar tus datos fiscales');
      // Descriptions and contents are kept apart: `files` goes into the stored record, while
      // `bytesOf` serves the certificate and key checks and ends with the request.
      const files: Record<string, { name: string; type: string; size: number; sha256: string }> =
        {};
      const bytesOf: Record<string, Buffer> = {};
      const fields: Record<string, string> = {};
      try {
        // The part limit is the sum of the other two: 2 files and 8 fields make 10.
        for await (const part of request.parts({
          limits: { fileSize: TAX_FILE_LIMIT, files: 2, fields: 8, fieldSize: 1024, parts: 10 },
        })) {
          if (part.type === 'file') {
            // The name is tested before the file is read into memory, so an unexpected file is not
            // buffered here.
            if (part.fieldname !== 'cert' && part.fieldname !== 'pk')
              fail(400, `Archivo inesperado: ${part.fieldname.slice(0, 20)}`);
            // Works because parts are handled one at a time and the entry is set once the file has
            // been read in full.
            if (files[part.fieldname]) fail(400, `Archivo repetido: ${part.fieldname}`);
            const bytes = await part.toBuffer();
            if (part.file.truncated) fail(413, 'Archivo demasiado grande (máximo 1 MB)');
            bytesOf[part.fieldname] = bytes;
            files[part.fieldname] = {
              name: part.filename.slice(0, 120),
              type: part.mimetype.slice(0, 80),
              size: bytes.length,
              sha256: createHash('sha256').update(bytes).digest('hex'),
            };
          } else {
            // Unlike a file, a text field sent twice is accepted and the later value replaces the
            // earlier one.
            if (!TAX_TEXT_FIELDS.has(part.fieldname))
              fail(400, `Campo inesperado: ${part.fieldname.slice(0, 20)}`);
            if (part.valueTruncated) fail(413, 'Campo demasiado largo');
            fields[part.fieldname] = String(part.value);
          }
        }
      } catch (error) {
        // Refusals thrown inside the loop land here too; without this line a 413 for a long field
        // would turn into the general 400 below.
        if (error instanceof ApiError) throw error;
        const code = (error as { code?: string }).code ?? '';
        if (code === 'FST_REQ_FILE_TOO_LARGE') fail(413, 'Archivo demasiado grande (máximo 1 MB)');
        // Anything else the form parser throws is a malformed form.
        fail(400, 'Formulario inválido');
      }
      // Has to wait for the end of the loop, because the parts may come in any order.
      if (!files.cert || !files.pk) fail(400, 'Faltan el certificado o la llave privada');
      const rfc = normalizeRfc(fields.rfc ?? '');
      if (!isValidRfc(rfc)) fail(400, 'RFC inválido');
      const certificate = readCertificate(bytesOf.cert);
      if (!certificate) fail(400, 'El certificado no es un certificado válido');
      // The key's password opens the key here and is dropped: it is not stored
      // and no answer or log line carries it.
      const keyCheck = await checkKey(bytesOf.pk, fields.pkPass ?? '', bytesOf.cert);
      delete fields.pkPass;
      if (keyCheck === 'notAKey') fail(400, 'La llave privada no es una llave válida');
      // A passing condition, not a verdict on the key: nothing has been stored, so the same form
      // can be sent again.
      if (keyCheck === 'busy')
        throw new ApiError(
          429,
          'No pudimos revisar la llave privada; intenta de nuevo en un momento',
          5,
        );
      if (keyCheck === 'unsupported')
        return {
          success: false,
          message:
            'La llave privada usa un cifrado no admitido; usa la llave (.key) que te entregó el SAT',
        };
      if (keyCheck === 'wrongPassword')
        return { success: false, message: 'La contraseña de la llave privada es incorrecta' };
      if (keyCheck === 'notThisCertificate')
        return { success: false, message: 'La llave privada no corresponde al certificado' };
      // The two texts are cut to their limits instead of refused. The `!` on the certificate holds
      // because `fail` has already thrown when there was none.
      const record = {
        rfc,
        fiscalRegimeCode: (fields.fiscalRegimeCode ?? '').slice(0, FIELD_LIMITS.fiscalRegimeCode),
        taxName: (fields.taxName ?? '').slice(0, FIELD_LIMITS.taxName),
        cert: files.cert,
        pk: files.pk,
        certificateSerial: certificate!.serialNumber,
        certificateValidTo: certificate!.validTo,
      };
      money.saveTax(request.courier.id, record, settings.now());
      return { success: true };
    },
  );
};

export default moneyRoutes;
