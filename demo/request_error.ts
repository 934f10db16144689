// A refusal a handler or the state raises; the router answers it with its status and message.
export class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
