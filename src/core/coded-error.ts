/** An expected failure, carrying the short code whose text (`err_` + code) the screens show. */
export class CodedError extends Error {
  readonly code: string;
  constructor(code: string, message?: string) {
    super(message ?? code);
    this.name = 'CodedError';
    this.code = code;
  }
}

export function isCodedError(e: unknown, code?: string): e is CodedError {
  return e instanceof CodedError && (code === undefined || e.code === code);
}
