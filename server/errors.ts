// Errors that the routes turn into {"code","message"} answers with their HTTP status.
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    // Without this the inherited name is "Error", and the error would print without its class.
    this.name = 'ApiError';
  }
}

/**
 * These helpers build the error but do not throw it, so a caller has to write throw invalid(...).
 */
export const invalid = (message: string): ApiError => new ApiError(400, 'invalid-argument', message);
export const denied = (message = 'Missing or insufficient permissions.'): ApiError =>
  new ApiError(403, 'permission-denied', message);
export const unauthenticated = (message = 'Sign in first.'): ApiError =>
  new ApiError(401, 'unauthenticated', message);
export const notFound = (message: string): ApiError => new ApiError(404, 'not-found', message);
