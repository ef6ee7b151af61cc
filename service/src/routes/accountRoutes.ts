/*
 * Serves sign-in, registration, password reset, the profile and device registration. The three
 * public routes check the address, go to the account store and are rate limited; the two that
 * admit a user answer with a fresh token. The signed-in routes run the `auth` hook first and take
 * `request.profile`, `request.accountId` and `request.tokenHash` from the request. Refusals are
 * thrown as `ApiError` before the write they guard, so the order of checks decides which status a
 * client sees.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  firstBirthDate,
  foldsToAscii,
  isBirthDate,
  isBirthDateInRange,
  isDeviceTime,
  isKnownTimeZone,
  looksLikeEmail,
  passwordLongEnough,
} from '../accounts/accountChecks.js';
import { normalEmail, type AccountStore } from '../accounts/AccountStore.js';
import { hashPassword, verifyPassword } from '../accounts/passwords.js';
import { ApiError, failureTexts } from '../http/ApiError.js';
import type { AuthLimits } from '../http/authRateLimit.js';
import { profileJson } from '../http/profileJson.js';
import type { WriteLimits } from '../http/writeLimits.js';
import { requireAccount } from '../http/requireAccount.js';
import {
  credentialsSchema,
  deviceSchema,
  emailOnlySchema,
  profileSchema,
  cityFromBody,
  type KestraneApp,
} from '../http/schemas.js';

const json = 'application/json; charset=utf-8';
const passwordTooShort = 'Password should be at least 6 characters long';
const emailInvalid = 'Email is invalid';

/**
 * As an `onSend` hook it also runs for error answers, so a 401 or 404 carries the header as well.
 * The payload passes through unchanged.
 */
async function noStoreHook(_request: FastifyRequest, reply: FastifyReply, payload: unknown) {
  reply.header('cache-control', 'no-store');
  return payload;
}

function tokenJson(token: string): string {
  return JSON.stringify({ data: { token } });
}

/** The address (as sent), birth date and zone checks of a profile save; each failure is a 400. */
export function checkProfileDetails(
  email: string,
  birthDate: string | undefined,
  tz: string | null | undefined,
  now: Date,
): void {
  // Expects the address as the client sent it, not the result of `normalEmail`, which could
  // already have replaced a character this check is meant to refuse.
  if (!looksLikeEmail(email)) throw new ApiError(400, emailInvalid);
  // The form is checked before the range, so `isBirthDateInRange` sees only dates that passed
  // `isBirthDate`. An undefined date skips both checks.
  if (birthDate !== undefined && !isBirthDate(birthDate)) {
    throw new ApiError(400, 'birthDate must be a date and time of the calendar, or empty');
  }
  if (birthDate !== undefined && !isBirthDateInRange(birthDate, now)) {
    throw new ApiError(400, `birthDate must lie between ${firstBirthDate} and today`);
  }
  // Undefined and null both stand for no zone and pass; an empty string does not skip the check.
  if (tz !== undefined && tz !== null && !isKnownTimeZone(tz)) {
    throw new ApiError(400, 'birthCity.tz must be a known time zone, or null');
  }
}

export function accountRoutes(
  app: KestraneApp,
  store: AccountStore,
  now: () => Date,
  limits: AuthLimits,
  writes: WriteLimits,
): void {
  const auth = requireAccount(store);
  // What an authentication answer holds (a token, whether an address exists) stays out of caches.
  const noStore = { onSend: noStoreHook };

  app.post(
    '/api/v1/user/login',
    { schema: { body: credentialsSchema }, preHandler: limits.signIn.check, ...noStore },
    async (request, reply) => {
      // Refused before the lookup, so such an address gets a 400 and is not counted as a failed
      // sign-in.
      if (foldsToAscii(request.body.email)) throw new ApiError(400, emailInvalid);
      const account = store.findByEmail(request.body.email);
      if (!account) {
        // An unknown address counts against the sign-in limit just as a wrong password does below;
        // a successful sign-in reports nothing to `failed`.
        limits.signIn.failed(request);
        throw new ApiError(404, failureTexts.emailNotFound);
      }
      if (!(await verifyPassword(request.body.password, account.passwordHash))) {
        limits.signIn.failed(request);
        throw new ApiError(401, failureTexts.invalidCredentials);
      }
      return reply.type(json).send(tokenJson(store.issueToken(account.id)));
    },
  );

  app.post(
    '/api/v1/user/registration',
    { schema: { body: credentialsSchema }, preHandler: limits.perClient(), ...noStore },
    async (request, reply) => {
      const { password } = request.body;
      const email = normalEmail(request.body.email);
      // Checked as sent: NFC would already have turned a Kelvin sign into "K".
      if (!looksLikeEmail(request.body.email)) throw new ApiError(400, emailInvalid);
      if (!passwordLongEnough(password)) throw new ApiError(400, passwordTooShort);
      // Looking first spares the cost of hashing a password for an address that is already taken.
      // It does not settle the matter, because other requests can run while the hash is awaited.
      if (store.findByEmail(email)) throw new ApiError(409, failureTexts.emailTaken);
      const id = store.create(email, await hashPassword(password));
      // Of two registrations for one address, both can pass the lookup above; the one for which
      // `create` returns no id gets the same 409 here.
      if (id === undefined) throw new ApiError(409, failureTexts.emailTaken);
      return reply.type(json).send(tokenJson(store.issueToken(id)));
    },
  );

  app.post(
    '/api/v1/user/forgot',
    { schema: { body: emailOnlySchema }, preHandler: limits.reset, ...noStore },
    async (request, reply) => {
      if (foldsToAscii(request.body.email)) throw new ApiError(400, emailInvalid);
      const account = store.findByEmail(request.body.email);
      if (!account) throw new ApiError(404, failureTexts.emailNotFound);
      // No mail leaves this machine; the request is only recorded.
      store.recordPasswordReset(account.id);
      // The answer is an empty 200: the client learns only that the request was accepted.
      return reply.code(200).send();
    },
  );

  app.get('/api/v1/user', { onRequest: auth }, async (request, reply) => {
    return reply.type(json).send(profileJson(request.profile));
  });

  app.patch(
    '/api/v1/user',
    { onRequest: auth, schema: { body: profileSchema }, ...writes.guard('profile') },
    async (request, reply) => {
      const body = request.body;
      const email = normalEmail(body.email);
      checkProfileDetails(body.email, body.birthDate, body.birthCity?.tz, now());
      // An empty password means "keep the current one", so it skips the length check and later
      // becomes a null hash. A five-character password is refused with a 400.
      if (body.password !== '' && !passwordLongEnough(body.password)) {
        throw new ApiError(400, passwordTooShort);
      }
      const owner = store.findByEmail(email);
      // Finding the caller's own account is fine, since a save that leaves the address alone does
      // exactly that. Only another account's address is a conflict.
      if (owner && owner.id !== request.accountId) throw new ApiError(409, failureTexts.emailTaken);
      const passwordHash = body.password === '' ? null : await hashPassword(body.password);
      const profile = {
        firstName: body.firstName,
        lastName: body.lastName,
        email,
        birthDate: body.birthDate,
        birthCountry: body.birthCountry,
        birthCity: cityFromBody(body.birthCity),
      };
      // The address may have been taken while the new password was being hashed, so the update can
      // still fail. This must come before the tokens are revoked: a refused save then leaves the
      // other sessions alone.
      if (!store.updateProfile(request.accountId, profile, passwordHash)) {
        throw new ApiError(409, failureTexts.emailTaken);
      }
      // A new password ends every other session of the account; the one that changed it stays.
      if (passwordHash !== null) store.revokeOtherTokens(request.accountId, request.tokenHash);
      return reply.type(json).send(profileJson(profile));
    },
  );

  app.post(
    '/api/v1/user/notifications/firebase',
    { onRequest: auth, schema: { body: deviceSchema }, ...writes.guard('device') },
    async (request, reply) => {
      const { type, tz, device_token, time_now, note } = request.body;
      // The schema has already run by now; this adds the calendar check, and a failure here stores
      // nothing.
      if (!isDeviceTime(time_now)) {
        throw new ApiError(400, 'time_now must be a date and time of the calendar');
      }
      // An omitted `note` is stored as null, and the client gets back what the store returns, not
      // an echo of its body.
      const stored = store.registerDevice(request.accountId, {
        type,
        tz,
        device_token,
        time_now,
        note: note ?? null,
      });
      return reply.type(json).send(JSON.stringify(stored));
    },
  );
}
