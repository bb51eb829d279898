import { log, debugLog } from '../../platform/logger';
import { httpTransport, sendRequest } from '../../platform/http/http';
import {
  type FailureKind,
  type HttpResponse,
  type MultipartForm,
  REQUEST_TIMEOUT_MS,
  TransportError,
  UploadError,
} from '../../platform/http/transport';
import { getPreferences } from '../../platform/preferences/preferences';
import { settings } from '../../platform/settings';
import { DecodeError } from '../data/models/decode';

export type JsonMap = Record<string, unknown>;

const JSON_HEADER = { 'Content-type': 'application/json' } as const;

/**
 * What kind of failure a controller caught: a request that timed out or could not connect, an
 * answer that could not be read (not JSON, wrong types), or 'other' for a fault of the app itself.
 * An upload refused with a status is not a failure kind: its answer is on the `UploadError`.
 */
export function failureKindOf(error: unknown): FailureKind | 'other' {
  if (error instanceof TransportError) return error.kind;
  if (error instanceof DecodeError) return 'bad-data';
  if (error instanceof UploadError && !error.response) return error.kind;
  return 'other';
}

/**
 * The one way to the backend. Each operation creates a fresh instance, calls one method and drops
 * it; authenticated calls read the stored token at every call.
 */
export class NetworkApi {
  baseUrl: string = settings().baseUrl;

  private url(path: string): string {
    return `${this.baseUrl}/${path}`;
  }

  private async bearer(): Promise<Record<string, string>> {
    const prefs = await getPreferences();
    return { Authorization: `Bearer ${prefs.getString('token') ?? 'null'}` };
  }

  private async authHeaders(): Promise<Record<string, string>> {
    return { ...(await this.bearer()), ...JSON_HEADER };
  }

  /** POST without the token. */
  postData(body: JsonMap, path: string): Promise<HttpResponse> {
    return sendRequest({
      method: 'POST',
      url: this.url(path),
      headers: { ...JSON_HEADER },
      body: JSON.stringify(body),
    });
  }

  /** GET without the token. */
  getData(path: string): Promise<HttpResponse> {
    return sendRequest({ method: 'GET', url: this.url(path), headers: { ...JSON_HEADER } });
  }

  async authGetData(path: string): Promise<HttpResponse> {
    const headers = await this.authHeaders();
    return sendRequest({ method: 'GET', url: this.url(path), headers });
  }

  async authPostData(body: JsonMap, path: string): Promise<HttpResponse> {
    const headers = await this.authHeaders();
    return sendRequest({
      method: 'POST',
      url: this.url(path),
      headers,
      body: JSON.stringify(body),
    });
  }

  async deleteData(body: JsonMap, path: string): Promise<HttpResponse> {
    const headers = await this.authHeaders();
    return sendRequest({
      method: 'DELETE',
      url: this.url(path),
      headers,
      body: JSON.stringify(body),
    });
  }

  /** PUT of the profile; answers null on any failure. */
  putData(body: JsonMap): Promise<HttpResponse | null> {
    return this.authRequestOrNull('PUT', 'api/profile/update-profile', body);
  }

  /** PATCH of a product's price; answers null on any failure. */
  patch(body: JsonMap): Promise<HttpResponse | null> {
    return this.authRequestOrNull('PATCH', 'api/catalog/posts/update-amount', body);
  }

  /** An authenticated JSON request that logs its failure as "Error: " and answers null. */
  private async authRequestOrNull(method: 'PUT' | 'PATCH', path: string, body: JsonMap) {
    try {
      const headers = await this.authHeaders();
      return await sendRequest({
        method,
        url: this.url(path),
        headers,
        body: JSON.stringify(body),
      });
    } catch (error) {
      log('Error: ', error);
      return null;
    }
  }

  /** Multipart PATCH of the profile photo; like every request without its own time-outs, 30 s. */
  async patchData(form: MultipartForm): Promise<HttpResponse> {
    const headers = await this.authHeaders();
    return httpTransport().upload({
      method: 'PATCH',
      url: this.url('api/user/update-image'),
      headers,
      form,
      options: { connectTimeoutMs: REQUEST_TIMEOUT_MS, receiveTimeoutMs: REQUEST_TIMEOUT_MS },
    });
  }

  /** Multipart POST of a new product or post: 60 s time-outs, redirects not followed. */
  async dioPost(form: MultipartForm): Promise<HttpResponse> {
    const headers = await this.bearer();
    log('here first');
    const response = await httpTransport().upload({
      method: 'POST',
      url: this.url('api/catalog/posts'),
      headers,
      form,
      options: { connectTimeoutMs: 60_000, receiveTimeoutMs: 60_000, followRedirects: false },
    });
    debugLog(response.body);
    debugLog(response.status);
    return response;
  }
}
