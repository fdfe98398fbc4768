/** The user (or the system) refused the app a device permission; the caller says so and keeps its state. */
export class PermissionDeniedError extends Error {
  constructor(readonly permission: 'photos' | 'microphone') {
    super(`${permission} permission denied`);
    this.name = 'PermissionDeniedError';
  }
}

export function isPermissionDenied(error: unknown): error is PermissionDeniedError {
  return error instanceof PermissionDeniedError;
}
