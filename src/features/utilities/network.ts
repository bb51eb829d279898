import { log, debugLog } from '../../platform/logger';
import { httpTransport } from '../../platform/http/http';
import type { HttpResponse, MultipartForm } from '../../platform/http/transport';
import { getPreferences } from '../../platform/preferences/preferences';
import { settings } from '../../platform/settings';

export type JsonMap = Record<string, unknown>;

const JSON_HEADER = { 'Content-type': 'application/json' } as const;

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
    return httpTransport().request({
      method: 'POST',
      url: this.url(path),
      headers: { ...JSON_HEADER },
      body: JSON.stringify(body),
    });
  }

  /** GET without the token. */
  getData(path: string): Promise<HttpResponse> {
    return httpTransport().request({ method: 'GET', url: this.url(path), headers: { ...JSON_HEADER } });
  }

  async authGetData(path: string): Promise<HttpResponse> {
    const headers = await this.authHeaders();
    return httpTransport().request({ method: 'GET', url: this.url(path), headers });
  }

  async authPostData(body: JsonMap, path: string): Promise<HttpResponse> {
    const headers = await this.authHeaders();
    return httpTransport().request({
      method: 'POST',
      url: this.url(path),
      headers,
      body: JSON.stringify(body),
    });
  }

  async deleteData(body: JsonMap, path: string): Promise<HttpResponse> {
    const headers = await this.authHeaders();
    return httpTransport().request({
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
      return await httpTransport().request({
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

  /** Multipart PATCH of the profile photo, with the client's default options. */
  async patchData(form: MultipartForm): Promise<HttpResponse> {
    const headers = await this.authHeaders();
    return httpTransport().upload({ method: 'PATCH', url: this.url('api/user/update-image'), headers, form });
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
