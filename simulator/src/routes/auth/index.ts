/*
 * Lets a courier register, log in, confirm a phone number by code and reset a password. Every
 * route counts the attempt against the caller's address before it looks up an account, and all of
 * them draw on the same address counter. Registering and logging in answer with a session token. A
 * reset takes three calls in order: one sends a code, one checks it, and the last presents that
 * same code with the new password.
 */
import type { FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import type {
  SendVerificationCodeBody,
  SetPassBody,
  SignInAnswer,
  SignInBody,
  SignUpAnswer,
  SignUpBody,
  VerifyBody,
} from '../../../../src/services/apiTypes.ts';
import { FIELD_LIMITS } from '../../../../src/services/contract/limits.ts';
import * as answer from '../../answers.ts';
import { answers } from '../../answers.ts';
import { ApiError, fail } from '../../domain/errors.ts';
import { hashPassword, verifyPassword } from '../../domain/secrets.ts';
import { clientAddress } from '../../http.ts';
import { tenDigits } from '../../schemas.ts';

const method = z.enum(['sms', 'whatsapp']);
/**
 * Login accepts any length from one character, so a short wrong password gets the 401 of a wrong
 * password; the minimum of eight applies only where a password is chosen.
 */
const password = z.string().min(1).max(FIELD_LIMITS.password);
const newPassword = z.string().min(8, 'al menos 8 caracteres').max(FIELD_LIMITS.password);

/** The app sends the stored number record, or just `{ number }` in the reset flow. */
const phoneNumber = z.object({
  number: tenDigits,
  countryPrefix: z.union([z.number(), z.string().max(4)]).nullish(),
  countryCode: z.string().max(4).nullish(),
  isVerified: z.boolean().nullish(),
});

const registerBody = z
  .object({ number: tenDigits, password: newPassword, verificationMethod: method })
  .strict() satisfies z.ZodType<SignUpBody>;
/**
 * The `email` field carries the ten-digit phone number; the handler looks the account up by it.
 */
const loginBody = z.object({ email: tenDigits, password }).strict() satisfies z.ZodType<SignInBody>;
/**
 * Strict applies to the outer object only: an unknown key beside `phoneNumber` is refused, while
 * extra fields inside the number record are dropped.
 */
const codeBody = z
  .object({ phoneNumber, verificationMethod: method })
  .strict() satisfies z.ZodType<SendVerificationCodeBody>;
const verifyBody = z
  .object({ phoneNumber, code: z.string().max(10) })
  .strict() satisfies z.ZodType<VerifyBody>;
const setPassBody = z
  .object({ phoneNumber, password: newPassword, code: z.string().max(10) })
  .strict() satisfies z.ZodType<SetPassBody>;

const TOO_MANY = 'Demasiados intentos, espera un momento';
const LOCKED =
  'Demasiados códigos incorrectos para este número; pide un código nuevo en 15 minutos o escribe a soporte';
const BUSY = 'Estamos enviando muchos códigos; intenta de nuevo en un minuto';

const authRoutes: FastifyPluginAsyncZod = async (app) => {
  // Read once at registration, so `core` has to be on the app before this plugin loads.
  const { core } = app;
  const { accounts, codes, limiter, settings } = core;

  /** Counts the attempt per address and per number; 429 past either limit. */
  function throttle(request: FastifyRequest, phone: string): void {
    const { perAddress, perNumber } = settings.rateLimit;
    const addressKey = `auth:address:${clientAddress(request)}`;
    const numberKey = `auth:number:${phone}`;
    // Refused attempts count too, but do not lengthen the window: with a limit of 5 the fifth call
    // passes, and the sixth and later ones fail until the window ends.
    const byAddress = limiter.take(addressKey, perAddress);
    // An address past its limit adds no key per number: a flood of numbers
    // from one address would fill the limiter's table.
    const byNumber = byAddress && limiter.take(numberKey, perNumber);
    if (byAddress && byNumber) return;
    // The wait comes from the counter that refused: if the address passed, it was the number.
    const wait = byAddress ? limiter.secondsLeft(numberKey) : limiter.secondsLeft(addressKey);
    // The window may run out between the count and this reading, which gives 0; the caller is
    // still told to wait at least one second.
    throw new ApiError(429, TOO_MANY, Math.max(wait, 1));
  }

  const account = (phone: string) => accounts.byPhone(phone) ?? fail(404, 'Usuario no encontrado');
  /** The account of a code or reset request, counted against the limits first. */
  const accountAsked = (request: FastifyRequest, phone: string) => {
    // Counted before the lookup, so requests for numbers without an account use up the limits as
    // well.
    throttle(request, phone);
    return account(phone);
  };

  // Creates the account and answers with a token at once, before the number has been verified.
  app.post(
    '/auth/register',
    { schema: { body: registerBody, response: answers(answer.signUp) } },
    async (request): Promise<SignUpAnswer> => {
      const body = request.body;
      throttle(request, body.number);
      if (accounts.byPhone(body.number)) fail(409, 'Cuenta existente');
      // Asked before the account exists, so a refusal here leaves nothing behind and the same
      // number can register later.
      if (!codes.hasRoom(clientAddress(request))) fail(429, BUSY);
      const hash = await hashPassword(body.password, settings.scryptLogN);
      // Another request may have registered the number while the hash was awaited, so the earlier
      // lookup is not enough and `create` can still come back empty.
      const courier = accounts.create(body.number, hash) ?? fail(409, 'Cuenta existente');
      codes.send(courier.phone, body.verificationMethod, 'signUp', clientAddress(request));
      return { success: true, token: accounts.issueToken(courier) };
    },
  );

  app.post(
    '/auth/login',
    { schema: { body: loginBody, response: answers(answer.signIn) } },
    async (request): Promise<SignInAnswer> => {
      const body = request.body;
      const address = clientAddress(request);
      const addressKey = `auth:address:${address}`;
      if (!limiter.take(addressKey, settings.rateLimit.perAddress))
        throw new ApiError(429, TOO_MANY, Math.max(limiter.secondsLeft(addressKey), 1));
      // Not a limit per number: others' wrong passwords would shut the owner out.
      if (!(await core.signIns.admit(body.email, address))) fail(429, TOO_MANY);
      // The row, with its password version, is read before the wait for the
      // hash check: a session opened with a password changed meanwhile is void.
      const courier = accounts.byPhone(body.email);
      // An unknown number stops at the first test, without a hash check, but is recorded as a
      // failure just like a wrong password.
      if (!courier || !(await verifyPassword(body.password, courier.password_hash))) {
        // Has to come before the refusal, because `fail` throws and nothing after it would run.
        core.signIns.recordFailure(body.email, address);
        return courier ? fail(401, 'Contraseña incorrecta') : fail(404, 'Usuario no encontrado');
      }
      const view = core.view(courier);
      return {
        success: true,
        token: accounts.issueToken(courier),
        _id: courier.id,
        isApproved: view.isApproved ?? false,
        phoneNumber: view.phoneNumber!,
      };
    },
  );

  app.post(
    '/auth/codeverification',
    { schema: { body: codeBody, response: answers(answer.done) } },
    async (request) => {
      const { body } = request;
      const courier = accountAsked(request, body.phoneNumber.number);
      const sent = codes.send(
        courier.phone,
        body.verificationMethod,
        'requested',
        clientAddress(request),
      );
      // The remaining seconds go out twice, in the text for the person and as the error's own wait
      // value, as `throttle` does.
      if (sent.status === 'tooSoon')
        throw new ApiError(
          429,
          `Espera ${sent.retryInSeconds} segundos para pedir otro código`,
          sent.retryInSeconds,
        );
      if (sent.status === 'busy') fail(429, BUSY);
      return { success: true };
    },
  );

  app.post(
    '/auth/verify',
    { schema: { body: verifyBody, response: answers(answer.profile) } },
    async (request) => {
      const { body } = request;
      const courier = accountAsked(request, body.phoneNumber.number);
      const result = codes.check(courier.phone, body.code);
      // Only `ok` gets past the switch; a result without a case of its own ends in the 400, so a
      // new one added to `codes.check` is refused until it is handled here.
      switch (result) {
        case 'ok':
          break;
        case 'expired':
          return fail(410, 'El código expiró; pide uno nuevo');
        case 'exhausted':
          return fail(429, 'Demasiados intentos; pide un código nuevo');
        case 'locked':
          return fail(429, LOCKED);
        default:
          return fail(400, 'Código inválido');
      }
      const verified = accounts.update(courier.id, { phone_verified: 1 });
      // Gets only the id, not the updated row, so the update has to be stored first.
      core.pushProfile(courier.id);
      return { success: true, ...core.view(verified) };
    },
  );

  app.post(
    '/auth/setpass',
    { schema: { body: setPassBody, response: answers(answer.done) } },
    async (request) => {
      const { body } = request;
      const courier = accountAsked(request, body.phoneNumber.number);
      // Only the code just verified for this number, once, may set a password.
      if (!codes.takeResetProof(courier.phone, body.code))
        fail(403, 'Verifica tu número con un código antes de cambiar la contraseña');
      // The proof is used up before this wait, so a second request with the same code arriving
      // meanwhile is refused.
      const hash = await hashPassword(body.password, settings.scryptLogN);
      accounts.setPassword(courier.id, hash);
      // A reset means the password may be known to someone else: every session ends.
      core.endSessions(courier.id);
      return { success: true };
    },
  );
};

export default authRoutes;
