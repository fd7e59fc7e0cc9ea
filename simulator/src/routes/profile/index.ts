/*
 * Registers the routes through which a signed-in courier reads and changes their own record:
 * personal data, document pictures, password, vehicle, visibility, position and device details.
 * Handlers that touch a record take the courier from `request.courier`, so the session plugin must
 * be registered in the same scope first, as the server does. Input passes the zod schemas before a
 * handler runs; the handler then writes through `core.accounts` and answers with the profile, a
 * bare success or the new value. Business refusals come in two forms: `fail` with an HTTP status,
 * or a normal answer with `success: false` and a message to show.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import type {
  Base64Body,
  CashBody,
  EmailBody,
  PasswordAnswer,
  PasswordBody,
  PermissionStatusBody,
  PersonalInfoBody,
  ProfileAnswer,
  PushTokenBody,
  ServiceAnswer,
  ToggleVisibilityAnswer,
  TransportChoice,
  TransportRecord,
  ZoneAnswer,
  ZoneRecord,
} from '../../../../src/services/apiTypes.ts';
import { FIELD_LIMITS } from '../../../../src/services/contract/limits.ts';
import * as answer from '../../answers.ts';
import { answers } from '../../answers.ts';
import { extraOf, type DocumentKind } from '../../domain/accounts.ts';
import { publicTransport, TRANSPORTS, transportById, ZONES, zoneAt } from '../../domain/catalog.ts';
import { fail } from '../../domain/errors.ts';
import { decodeUpload, MAX_UPLOAD_BYTES } from '../../domain/images.ts';
import { hashPassword, verifyPassword } from '../../domain/secrets.ts';
import { refusedAs } from '../../plugins/validation.ts';
import { anyRecord, hexId, idParam, position } from '../../schemas.ts';

/** Photo bodies: Base64 of up to 5 MB, plus JSON overhead. */
export const PHOTO_BODY_LIMIT = Math.ceil((MAX_UPLOAD_BYTES * 4) / 3) + 64 * 1024;

/**
 * The string may be as long as the whole body limit, so this does not measure the decoded picture.
 * Base64 writes 3 bytes as 4 characters: 3,000,000 bytes take 4,000,000, and the limit adds 65,536
 * for the JSON around them.
 */
const photo = z
  .object({ b64: z.string().min(1).max(PHOTO_BODY_LIMIT) })
  .strict() satisfies z.ZodType<Base64Body>;
const nameField = z.string().min(1).max(FIELD_LIMITS.name);

/** `transport` is the chosen option record, or `{ label: null }` while none is chosen. */
const transportChoice = z.union([
  z
    .object({
      _id: hexId,
      name: z.string().max(80),
      label: z.string().max(80),
      key: z.number().int().min(0).max(1000),
    })
    .passthrough(),
  z.object({ label: z.null() }).passthrough(),
]) satisfies z.ZodType<TransportChoice>;
/**
 * Here a malformed email is refused by the schema, before the handler runs;
 * `/deliverydriver/email` checks the format itself instead.
 */
const personalInfo = z
  .object({
    firstName: nameField,
    lastName: nameField,
    email: z.email().max(FIELD_LIMITS.email),
    transport: transportChoice,
  })
  .strict() satisfies z.ZodType<PersonalInfoBody>;
/**
 * Only the length is checked, so that a badly formed address reaches the handler and gets its own
 * message in place of a schema refusal.
 */
const emailBody = z
  .object({ email: z.string().max(FIELD_LIMITS.email) })
  .strict() satisfies z.ZodType<EmailBody>;
/**
 * The upper bounds cap the text handed to scrypt. The minimum of 8 is left to the handler, which
 * answers it with a message.
 */
const passwordBody = z
  .object({
    password: z.string().max(FIELD_LIMITS.password),
    oldPassword: z.string().max(FIELD_LIMITS.password),
  })
  .strict() satisfies z.ZodType<PasswordBody>;
const pushTokenBody = z
  .object({ pushToken: z.string().min(1).max(512) })
  .strict() satisfies z.ZodType<PushTokenBody>;
/**
 * The permission's name is held to a fixed list in the path, but its status is free text of 1 to
 * 32 characters.
 */
const permissionBody = z
  .object({ status: z.string().min(1).max(32) })
  .strict() satisfies z.ZodType<PermissionStatusBody>;
const cashBody = z
  .object({ amount: z.number().min(0).max(1_000_000) })
  .strict() satisfies z.ZodType<CashBody>;
/**
 * Device values are flat: a scalar or a list of up to 16 short strings. A nested object is
 * refused, which together with the key count below bounds what is stored.
 */
const deviceValue = z.union([
  z.string().max(200),
  z.number(),
  z.boolean(),
  z.null(),
  z.array(z.string().max(40)).max(16),
]);
const deviceBody = z
  .record(z.string().max(40), deviceValue)
  .refine((record) => Object.keys(record).length <= 40, 'demasiados campos');
/** An unknown permission is an unknown path: 404, not 400. */
const permissionKind = refusedAs(
  404,
  'Permiso desconocido',
  z.object({
    kind: z.enum(['notifications', 'foregroundlocation', 'backgroundlocation', 'camera']),
  }),
);

const profileRoutes: FastifyPluginAsyncZod = async (app) => {
  const { core } = app;
  const { accounts, settings } = core;
  // Reads the row again by id instead of using `request.courier`, so an answer sent after an
  // update carries the stored values.
  const profile = (id: string): ProfileAnswer => ({
    success: true,
    ...core.view(accounts.byId(id)!),
  });

  app.get('/deliverydriver', { schema: { response: answers(answer.profile) } }, async (request) =>
    profile(request.courier.id),
  );

  app.post(
    '/deliverydriver/personalinfo',
    { schema: { body: personalInfo, response: answers(answer.profile) } },
    async (request) => {
      const body = request.body;
      // Collected first and written in one update, so an unknown vehicle fails before the names or
      // the email are changed.
      const fields: Parameters<typeof accounts.update>[1] = {
        first_name: body.firstName,
        last_name: body.lastName,
        email: body.email,
      };
      const choice = body.transport;
      // A null label means no choice was made, not that the vehicle is to be removed:
      // `transport_id` is then left out of `fields` and the update does not name it.
      const transportId = choice.label === null ? null : choice._id;
      if (transportId)
        fields.transport_id = (transportById(transportId) ?? fail(400, 'Vehículo desconocido'))._id;
      accounts.update(request.courier.id, fields);
      return profile(request.courier.id);
    },
  );

  // Registers one picture route per document kind. Its `bodyLimit` replaces the server-wide 256
  // KB, which a photo would often exceed. The limiter key holds only the courier, so the four
  // routes share one allowance: with the default of 20, ten profile photos and ten licences use it
  // up.
  const upload = (path: string, kind: DocumentKind, answersProfile: boolean) =>
    app.post(
      path,
      {
        bodyLimit: PHOTO_BODY_LIMIT,
        schema: { body: photo, response: answers(answersProfile ? answer.profile : answer.done) },
      },
      async (request) => {
        const body = request.body;
        // Decoding is the expensive part: one courier must not keep the service busy with it.
        if (!core.limiter.take(`upload:${request.courier.id}`, settings.uploadsPerMinute))
          fail(429, 'Demasiadas fotos seguidas; espera un momento');
        // Decoding comes before any write, so a picture that fails here leaves the current
        // document as it was.
        const jpeg = await decodeUpload(body.b64);
        const imageId = core.images.save(request.courier.id, kind, jpeg, kind === 'profileImage');
        // Each new picture starts unapproved, even when it takes the place of an approved one; the
        // operator's approve route sets the flag again.
        accounts.setDocument(request.courier.id, kind, { imageId, isApproved: false });
        return answersProfile ? profile(request.courier.id) : { success: true };
      },
    );
  upload('/deliverydriver/profilephoto', 'profileImage', true);
  upload('/deliverydriver/personalid', 'docPersonalId', true);
  upload('/deliverydriver/transportlicense', 'transportLicense', false);
  upload('/deliverydriver/transportcard', 'transportCard', false);

  app.post(
    '/deliverydriver/setup',
    { schema: { body: anyRecord, response: answers(answer.done) } },
    async (request): Promise<ServiceAnswer> => {
      // `anyRecord` also admits an absent or null body, which is stored as an empty record.
      const body = request.body ?? {};
      // Counts characters of the serialized record, not bytes: 16,384 pass and 16,385 answer 413.
      // This is tighter than the server-wide body limit.
      if (JSON.stringify(body).length > 16 * 1024) fail(413, 'Contenido demasiado grande');
      accounts.setExtra(request.courier.id, 'setup', body);
      return { success: true };
    },
  );

  app.post(
    '/deliverydriver/email',
    { schema: { body: emailBody, response: answers(answer.done) } },
    async (request): Promise<ServiceAnswer> => {
      const body = request.body;
      // Normalized before the check, so surrounding spaces do not make an address invalid and the
      // stored form is lower case.
      const email = body.email.trim().toLowerCase();
      if (!z.email().safeParse(email).success)
        return { success: false, message: 'Correo electrónico inválido' };
      accounts.update(request.courier.id, { email });
      core.pushProfile(request.courier.id);
      return { success: true, message: 'Correo actualizado' };
    },
  );

  app.post(
    '/deliverydriver/password',
    { schema: { body: passwordBody, response: answers(answer.password) } },
    async (request): Promise<PasswordAnswer> => {
      const body = request.body;
      // Taken before the scrypt check, so that repeated guesses cost neither time nor memory.
      // Successful changes count too, and the key is the courier's id although the allowance is
      // the one named for phone numbers.
      if (!core.limiter.take(`password:${request.courier.id}`, settings.rateLimit.perNumber))
        fail(429, 'Demasiados intentos, espera un momento');
      if (!(await verifyPassword(body.oldPassword, request.courier.password_hash))) {
        return { success: false, message: 'La contraseña actual es incorrecta' };
      }
      // Checked after the old password, so a caller who gets that wrong learns nothing about the
      // new one.
      if (body.password.length < 8)
        return { success: false, message: 'La contraseña debe contener al menos 8 caracteres' };
      // The new hash is ready before anything is written. `sessionHash` goes to both this call and
      // `endSessions`, to tell the session making the change from the others.
      accounts.setPassword(
        request.courier.id,
        await hashPassword(body.password, settings.scryptLogN),
        request.sessionHash,
      );
      // Whoever knew the old password is signed out everywhere else.
      core.endSessions(request.courier.id, request.sessionHash);
      return { success: true, message: 'Contraseña actualizada' };
    },
  );

  app.post(
    '/deliveryDriver/transport/:id',
    { schema: { params: idParam, body: anyRecord, response: answers(answer.transportChosen) } },
    async (request) => {
      const { id } = request.params;
      // The id is part of the path here, so an unknown vehicle is 404; in the personal data body
      // the same mistake is 400.
      const transport = transportById(id) ?? fail(404, 'Vehículo desconocido');
      accounts.update(request.courier.id, { transport_id: transport._id });
      return { success: true, transport: publicTransport(transport) };
    },
  );

  app.get(
    '/zone/transports',
    { schema: { response: answers(z.array(answer.transport)) } },
    async (): Promise<TransportRecord[]> => TRANSPORTS.map(publicTransport),
  );

  // The catalog keeps polygon corners as pairs, latitude first, while the app expects named
  // fields: [19.4, -99.1] becomes latitude 19.4, longitude -99.1.
  app.get(
    '/zone',
    { schema: { response: answers(z.array(answer.zone)) } },
    async (): Promise<ZoneRecord[]> =>
      ZONES.map(({ _id, name, polygon }) => ({
        _id,
        name,
        polygon: polygon.map(([latitude, longitude]) => ({ latitude, longitude })),
      })),
  );

  app.post(
    '/deliveryDriver/togglevisibility',
    { schema: { body: anyRecord, response: answers(answer.visibility) } },
    async (request): Promise<ToggleVisibilityAnswer> => {
      const courier = accounts.byId(request.courier.id)!;
      // Any stored value other than 1 counts as hidden, so the toggle turns it visible.
      const isVisible = courier.is_visible !== 1;
      // A block only prevents becoming visible; a blocked courier who is still visible can hide.
      if (isVisible && courier.is_blocked) fail(403, 'Tu cuenta está bloqueada');
      accounts.update(courier.id, { is_visible: isVisible ? 1 : 0 });
      core.realtime.emit(courier.id, 'updateVisibility', { isVisible });
      return { success: true, isVisible };
    },
  );

  app.post(
    '/deliveryDriver/coords',
    { schema: { body: position, response: answers(answer.done) } },
    async (request): Promise<ServiceAnswer> => {
      const { latitude, longitude } = request.body;
      const courierId = request.courier.id;
      // Position writes go through `core.positions`, which the server flushes on closing before it
      // closes the database. Awaiting it holds back the success answer until the write has
      // settled.
      await core.positions.run(() => accounts.recordPosition(courierId, latitude, longitude));
      return { success: true };
    },
  );

  app.post(
    '/deliveryDriver/zone/',
    { schema: { body: position, response: answers(answer.zoneAt) } },
    async (request): Promise<ZoneAnswer> => {
      const { latitude, longitude } = request.body;
      const zone = zoneAt(latitude, longitude);
      const courierId = request.courier.id;
      // Outside every zone, `zone_id` is written as null, so the previous zone does not linger,
      // and the answer below is an empty object with no `zoneId`.
      await core.positions.run(() =>
        accounts.update(courierId, {
          latitude,
          longitude,
          coords_at: settings.now(),
          zone_id: zone?._id ?? null,
        }),
      );
      return zone ? { zoneId: zone._id } : {};
    },
  );

  app.post(
    '/deliveryDriver/pushtoken/',
    { schema: { body: pushTokenBody, response: answers(answer.done) } },
    async (request): Promise<ServiceAnswer> => {
      const { pushToken } = request.body;
      accounts.setExtra(request.courier.id, 'pushToken', pushToken);
      return { success: true };
    },
  );

  app.post(
    '/deliverydriver/device',
    { schema: { body: deviceBody, response: answers(answer.done) } },
    async (request): Promise<ServiceAnswer> => {
      const device = request.body;
      accounts.setExtra(request.courier.id, 'device', device);
      return { success: true };
    },
  );

  app.post(
    '/deliverydriver/permissions/:kind',
    { schema: { params: permissionKind, body: permissionBody, response: answers(answer.done) } },
    async (request): Promise<ServiceAnswer> => {
      const { kind } = request.params;
      const { status } = request.body;
      const current = (extraOf(accounts.byId(request.courier.id)!).permissions ?? {}) as Record<
        string,
        string
      >;
      // Merged with the statuses already kept, so reporting one permission does not erase the
      // rest: camera "granted" followed by notifications "denied" leaves both. Nothing is awaited
      // between the read and the write, so another request cannot slip in between.
      accounts.setExtra(request.courier.id, 'permissions', { ...current, [kind]: status });
      return { success: true };
    },
  );

  app.post(
    '/deliveryDriver/cash/',
    { schema: { body: cashBody, response: answers(answer.cash) } },
    async (request) => {
      const { amount } = request.body;
      // The amount replaces the stored cash and is not added to it: 200 followed by 50 leaves 50.
      accounts.update(request.courier.id, { cash: amount });
      return { success: true, cash: amount };
    },
  );
};

export default profileRoutes;
