import type { IncomingMessage, ServerResponse } from 'node:http';
import { BadRequestError, isRecord, readBodyText, readJsonBody, sendJson } from '../http-utils';
import { customTokenUser } from './custom-tokens';
import { ID_TOKEN_LIFETIME_S, type IdTokens } from './id-tokens';

const IDENTITY_TOOLKIT = '/identitytoolkit.googleapis.com/v1/';
const SECURE_TOKEN = '/securetoken.googleapis.com/v1/token';

/** True for the addresses the Auth SDK calls when pointed at an emulator on this port. */
export function isAuthRestPath(pathname: string): boolean {
  return pathname.startsWith(IDENTITY_TOOLKIT) || pathname === SECURE_TOKEN;
}

/**
 * The Auth emulator's REST routes that the SDK needs for custom-token sign-in: sign in, look the
 * user up, and renew the ID token. Any custom token naming a `uid` signs that user in, as with the
 * emulator; the ID tokens are the stand-in's signed ones.
 */
export async function answerAuthRest(
  tokens: IdTokens,
  request: IncomingMessage,
  response: ServerResponse,
  pathname: string,
): Promise<void> {
  if (request.method !== 'POST') {
    request.resume();
    sendAuthError(response, 404, 'NOT_FOUND');
    return;
  }
  try {
    if (pathname === SECURE_TOKEN) {
      const form = new URLSearchParams(await readBodyText(request));
      const uid = tokens.refreshTokenUser(form.get('refresh_token') ?? '');
      if (form.get('grant_type') !== 'refresh_token' || uid === undefined) {
        sendAuthError(response, 400, 'INVALID_REFRESH_TOKEN');
        return;
      }
      sendJson(response, 200, {
        access_token: tokens.issue(uid).idToken,
        expires_in: String(ID_TOKEN_LIFETIME_S),
        token_type: 'Bearer',
        refresh_token: tokens.refreshToken(uid),
        user_id: uid,
      });
      return;
    }
    const body = await readJsonBody(request);
    const input = isRecord(body) ? body : {};
    switch (pathname.slice(IDENTITY_TOOLKIT.length)) {
      case 'accounts:signInWithCustomToken': {
        const uid = typeof input.token === 'string' ? customTokenUser(input.token) : undefined;
        if (uid === undefined) {
          sendAuthError(response, 400, 'INVALID_CUSTOM_TOKEN');
          return;
        }
        sendJson(response, 200, {
          kind: 'identitytoolkit#VerifyCustomTokenResponse',
          idToken: tokens.issue(uid).idToken,
          refreshToken: tokens.refreshToken(uid),
          expiresIn: String(ID_TOKEN_LIFETIME_S),
          isNewUser: false,
          localId: uid,
        });
        return;
      }
      case 'accounts:lookup': {
        const claims = typeof input.idToken === 'string' ? tokens.verify(input.idToken) : undefined;
        if (claims === undefined) {
          sendAuthError(response, 400, 'INVALID_ID_TOKEN');
          return;
        }
        const signedInAt = String(claims.auth_time * 1000);
        sendJson(response, 200, {
          kind: 'identitytoolkit#GetAccountInfoResponse',
          users: [
            {
              localId: claims.sub,
              createdAt: signedInAt,
              lastLoginAt: signedInAt,
              providerUserInfo: [],
            },
          ],
        });
        return;
      }
      default:
        sendAuthError(response, 404, 'NOT_FOUND');
    }
  } catch (error) {
    if (!(error instanceof BadRequestError)) throw error;
    sendAuthError(response, 400, 'INVALID_ARGUMENT');
  }
}

/** The error body of Google's REST APIs, whose `message` the SDK maps to its error codes. */
function sendAuthError(response: ServerResponse, status: number, message: string): void {
  sendJson(response, status, {
    error: { code: status, message, errors: [{ message, domain: 'global', reason: 'invalid' }] },
  });
}
