import { sendRequest } from '../http/http';
import { isSuccessStatus } from '../http/transport';
import { getPreferences } from '../preferences/preferences';
import { settings } from '../settings';
import type { RealtimeTokenSource } from './hosted_realtime';

/**
 * Realtime tokens from the backend: GET `<base>/<path>?clientId=<id>` with the user's bearer token.
 * The backend answers a token limited to the user's own channels, as JSON (TokenDetails or a signed
 * TokenRequest) or as plain text (a token string or JWT). Like every plain request it gives up after
 * `REQUEST_TIMEOUT_MS`. Tokens are never logged.
 */
export function backendTokenSource(path: string): RealtimeTokenSource {
  return async (clientId) => {
    const prefs = await getPreferences();
    const response = await sendRequest({
      method: 'GET',
      url: `${settings().baseUrl}/${path.replace(/^\/+/, '')}?clientId=${encodeURIComponent(clientId)}`,
      headers: { Authorization: `Bearer ${prefs.getString('token') ?? 'null'}` },
    });
    if (!isSuccessStatus(response.status)) {
      throw new Error(`Realtime token refused with status ${response.status}`);
    }
    try {
      const parsed: unknown = JSON.parse(response.body);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) return parsed;
      if (typeof parsed === 'string' && parsed !== '') return parsed;
    } catch {
      // Plain text: the token itself.
    }
    const text = response.body.trim();
    if (text === '') throw new Error('Realtime token answer is empty');
    return text;
  };
}
