// The one error the app raises, shared by every floor: the platform layers raise it for a refused
// clipboard or share sheet, the client and the store for everything else.

/** The one error the app raises; its text form is exactly its message. */
export class PanelException extends Error {
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'PanelException';
    this.status = status;
  }

  override toString(): string {
    return this.message;
  }
}

/** Text form of any failure as pages show it. */
export function errorText(error: unknown): string {
  if (error instanceof PanelException) return error.message;
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}
