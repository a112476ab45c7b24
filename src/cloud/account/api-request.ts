/**
 * Every request to the suite's API: the address (the path alone in a browser, the API origin
 * before it in the phone app), JSON bodies, the suite account's bearer token, and failures as
 * ApiErrors. A 401 signs the account out on the device.
 */
import { buildSettings } from '../../core/build-settings.ts';
import { httpFetch } from '../../core/http.ts';
import { isPhoneApp } from '../../core/platform.ts';
import { forgetSuiteSession, suiteToken } from './suite-session.ts';

export type JsonObject = Record<string, unknown>;

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
  ) {
    super(code);
    this.name = 'ApiError';
  }
}

export function isApiError(e: unknown, status?: number): e is ApiError {
  return e instanceof ApiError && (status === undefined || e.status === status);
}

export interface ApiRequestOptions {
  method?: string;
  /** Sent as compact JSON text. */
  body?: unknown;
  headers?: Record<string, string>;
}

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

function addressOf(path: string): string {
  return isPhoneApp() ? `${buildSettings().apiOrigin.replace(/\/+$/, '')}${path}` : path;
}

async function bodyOf(response: Response): Promise<JsonObject> {
  // A body cut off on the way is no answer: its failure passes on as the network's, unlike a whole body that is not JSON.
  const text = await response.text();
  try {
    const parsed: unknown = JSON.parse(text);
    return isObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

export async function apiRequest(path: string, options: ApiRequestOptions = {}): Promise<JsonObject> {
  const token = suiteToken();
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    ...(token ? { authorization: `Bearer ${token}` } : {}),
    ...options.headers,
  };
  const response = await httpFetch(addressOf(path), {
    method: options.method ?? 'GET',
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const body = await bodyOf(response);
  if (!response.ok) {
    if (response.status === 401) forgetSuiteSession();
    throw new ApiError(response.status, typeof body.error === 'string' && body.error ? body.error : `http_${response.status}`);
  }
  return body;
}
