import { HttpError } from './httpError';

/** Header names as written by whoever set them; compare them without case. */
export type HttpHeaders = Record<string, string>;

export type HttpRequest = {
  /** Upper case: GET, POST, PATCH, DELETE. */
  method: string;
  baseURL: string;
  /** A path relative to the base URL, beginning with "/" (or an absolute URL). */
  url: string;
  params?: Record<string, unknown>;
  headers: HttpHeaders;
  /** What the caller gave; the adapter gets it encoded (JSON text, or the form itself). */
  data?: unknown;
  signal?: AbortSignal;
};

export type HttpResponse = {
  status: number;
  statusText: string;
  /** Names in lower case. */
  headers: HttpHeaders;
  /** A JSON body decoded; any other body as text. */
  data: unknown;
  request: HttpRequest;
};

/** Sends one request and gives back its answer, whatever its status. */
export type HttpAdapter = (request: HttpRequest) => Promise<HttpResponse>;

export type RequestOptions = {
  params?: Record<string, unknown>;
  headers?: HttpHeaders;
  signal?: AbortSignal;
};

export type RequestStage = (request: HttpRequest) => HttpRequest | Promise<HttpRequest>;
export type ResponseStage = {
  onResponse: (response: HttpResponse) => HttpResponse | Promise<HttpResponse>;
  /** Gives an answer in the failure's place, or rejects. */
  onError: (error: unknown) => HttpResponse | Promise<HttpResponse>;
};

// Query text as the app's requests have always been written: `key=value` pairs, lists as
// `key[]`, nulls left out, and `:`, `$`, `,`, `[`, `]` and spaces (`+`) kept readable.
const encodeQuery = (text: string): string =>
  encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']');

function queryOf(params: Record<string, unknown>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const name = Array.isArray(value) ? `${key}[]` : key;
    for (const item of Array.isArray(value) ? (value as unknown[]) : [value]) {
      if (item === null || item === undefined) continue;
      const text =
        item instanceof Date
          ? item.toISOString()
          : typeof item === 'object'
            ? JSON.stringify(item)
            : String(item as string | number | boolean | bigint);
      pairs.push(`${encodeQuery(name)}=${encodeQuery(text)}`);
    }
  }
  return pairs.join('&');
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The request's whole address: base URL, path and query. */
export function fullUrl(request: Pick<HttpRequest, 'baseURL' | 'url' | 'params'>): string {
  const { baseURL, url } = request;
  let address =
    baseURL && !ABSOLUTE.test(url)
      ? `${baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}`
      : url;
  const query = request.params ? queryOf(request.params) : '';
  if (query) {
    const hash = address.indexOf('#');
    if (hash !== -1) address = address.slice(0, hash);
    address += (address.includes('?') ? '&' : '?') + query;
  }
  return address;
}

export const isFormData = (data: unknown): data is FormData =>
  typeof FormData !== 'undefined' && data instanceof FormData;

/**
 * The body as it goes out: a form as it is (the platform writes its multipart text),
 * anything else as JSON; a string that already is JSON is sent as written.
 */
export function encodeBody(data: unknown): string | FormData | undefined {
  if (data === undefined || isFormData(data)) return data;
  if (typeof data === 'string') {
    try {
      JSON.parse(data);
      return data.trim();
    } catch {
      return JSON.stringify(data);
    }
  }
  return JSON.stringify(data);
}

/** A JSON body decoded, any other (an empty one too) kept as text. */
export function decodeBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** `name: value` lines, as XMLHttpRequest gives them, as a record of lower-case names. */
export function parseHeaderLines(text: string): HttpHeaders {
  const headers: HttpHeaders = {};
  for (const line of text.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

export const headerOf = (headers: HttpHeaders, name: string): string | undefined => {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers))
    if (key.toLowerCase() === wanted) return value;
  return undefined;
};

/** The headers with `name` set once, whatever case an earlier value had. */
export function withHeader(headers: HttpHeaders, name: string, value: string | null): HttpHeaders {
  const next: HttpHeaders = {};
  for (const [key, v] of Object.entries(headers))
    if (key.toLowerCase() !== name.toLowerCase()) next[key] = v;
  if (value !== null) next[name] = value;
  return next;
}

export type HttpDefaults = {
  baseURL: string;
  headers: HttpHeaders;
  /** Replaceable, so that tests can answer from a script. */
  adapter: HttpAdapter;
};

/**
 * A small HTTP client: base options, stages that see every request before it goes out and
 * every answer or failure after, and one adapter that sends. Statuses outside 2xx fail
 * with an `HttpError` carrying the response.
 */
export class HttpClient {
  readonly defaults: HttpDefaults;
  private readonly requestStages: RequestStage[] = [];
  private readonly responseStages: ResponseStage[] = [];

  constructor(defaults: Partial<Omit<HttpDefaults, 'adapter'>> & Pick<HttpDefaults, 'adapter'>) {
    this.defaults = { baseURL: '', headers: {}, ...defaults };
  }

  /** A stage every request passes, in the order the stages were added. */
  useRequest(stage: RequestStage): void {
    this.requestStages.push(stage);
  }

  /** A stage every answer (or failure) passes, in the order the stages were added. */
  useResponse(stage: ResponseStage): void {
    this.responseStages.push(stage);
  }

  request(
    method: string,
    path: string,
    data?: unknown,
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    const first: HttpRequest = {
      method: method.toUpperCase(),
      baseURL: this.defaults.baseURL,
      url: path,
      params: options.params,
      headers: { ...this.defaults.headers, ...options.headers },
      data,
      signal: options.signal,
    };
    let request: Promise<HttpRequest> = Promise.resolve(first);
    for (const stage of this.requestStages) request = request.then(stage);
    let answer = request.then((r) => this.send(r));
    for (const stage of this.responseStages) answer = answer.then(stage.onResponse, stage.onError);
    return answer;
  }

  get(path: string, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('GET', path, undefined, options);
  }

  delete(path: string, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('DELETE', path, undefined, options);
  }

  post(path: string, data?: unknown, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('POST', path, data, options);
  }

  patch(path: string, data?: unknown, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('PATCH', path, data, options);
  }

  private async send(request: HttpRequest): Promise<HttpResponse> {
    const sent = { ...request, data: encodeBody(request.data) };
    const response = await this.defaults.adapter(sent);
    if (response.status >= 200 && response.status < 300) return response;
    throw new HttpError(
      `Request failed with status code ${response.status}`,
      response.status >= 400 && response.status < 500
        ? HttpError.ERR_BAD_REQUEST
        : HttpError.ERR_BAD_RESPONSE,
      sent,
      response,
    );
  }
}
