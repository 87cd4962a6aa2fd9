/** An error with the HTTP status and message the client gets; anything else answers 500. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly details: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = ApiError.nameFor(status);
  }

  static nameFor(status: number): string {
    switch (status) {
      case 400:
        return 'ValidationError';
      case 401:
        return 'UnauthorizedError';
      case 403:
        return 'ForbiddenError';
      case 404:
        return 'NotFoundError';
      case 413:
        return 'PayloadTooLargeError';
      case 429:
        return 'RateLimitError';
      default:
        return status >= 500 ? 'ApplicationError' : 'HttpError';
    }
  }
}

export const badRequest = (message: string, details?: Record<string, unknown>) =>
  new ApiError(400, message, details);
export const unauthorized = () => new ApiError(401, 'Missing or invalid credentials');
export const notFound = (message = 'Not Found') => new ApiError(404, message);

/** The JSON body of every failure, in the backend's usual error envelope. */
export function errorBody(status: number, message: string, details: Record<string, unknown> = {}) {
  return { data: null, error: { status, name: ApiError.nameFor(status), message, details } };
}
