/** Failures of the cloud services' HTTP requests. */

export class CloudRequestError extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.name = 'CloudRequestError';
    this.status = status;
  }
}

/** The service refused the token: it is dropped, and the failure is not shown as an error. */
export function isUnauthorized(e: unknown): boolean {
  return e instanceof CloudRequestError && (e.status === 401 || e.status === 403);
}

async function errorMessage(response: Response): Promise<string | undefined> {
  try {
    const body = (await response.json()) as { error?: { message?: unknown } };
    return typeof body.error?.message === 'string' ? body.error.message : undefined;
  } catch {
    return undefined;
  }
}

/** Passes a success status; otherwise fails with the status and the body's `error.message`, else the status number. */
export async function checkResponse(response: Response): Promise<Response> {
  if (response.ok) return response;
  throw new CloudRequestError(response.status, (await errorMessage(response)) ?? String(response.status));
}
