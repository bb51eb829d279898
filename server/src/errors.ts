/** A failure that answers the client with a status and a readable message. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Close the connection after the answer, rather than read the rest of a body no one wants. */
    readonly endsConnection = false,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const badRequest = (message: string): ApiError => new ApiError(400, message);
export const unauthorized = (message = 'Missing or invalid token'): ApiError => new ApiError(401, message);
export const forbidden = (message: string): ApiError => new ApiError(403, message);
export const notFound = (message: string): ApiError => new ApiError(404, message);
export const conflict = (message: string): ApiError => new ApiError(409, message);
