/** An expected refusal: answered with its status and the body `{"error": code}`. */
export class ApiFailure extends Error {
  readonly status: number;
  readonly code: string;
  constructor(status: number, code: string) {
    super(code);
    this.name = 'ApiFailure';
    this.status = status;
    this.code = code;
  }
}

export const unauthorized = (): ApiFailure => new ApiFailure(401, 'unauthorized');
/** An unknown business and a caller who is not a member get the same answer. */
export const notFound = (): ApiFailure => new ApiFailure(404, 'not_found');
export const badRequest = (code = 'bad_request'): ApiFailure => new ApiFailure(400, code);
