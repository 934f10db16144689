// Writing answers, and the faults that replace or spoil them.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { HTML_ERROR_PAGE, type DemoFault } from './faults';
import { fail, RequestError, type Answer } from './http_types';

/**
 * The answer's own headers go on first and cache-control last, so a handler cannot replace
 * no-store. With neither body nor raw the reply is empty and has no content type; when both are
 * set, raw wins.
 */
export function send(reply: FastifyReply, answer: Answer): void {
  reply.code(answer.status);
  for (const [name, value] of Object.entries(answer.headers ?? {})) reply.header(name, value);
  reply.header('cache-control', 'no-store');
  if (answer.body === undefined && answer.raw === undefined) {
    reply.send();
    return;
  }
  reply.type('application/json; charset=utf-8').send(answer.raw ?? JSON.stringify(answer.body));
}

/**
 * Lets handlers throw RequestError from any depth: its status and message become the answer. Other
 * errors go to stderr, and the client gets a general 500.
 */
export function safeAnswer(compute: () => Answer): Answer {
  try {
    return compute();
  } catch (error) {
    if (error instanceof RequestError) return fail(error.status, error.message);
    process.stderr.write(
      `demo: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    return fail(500, '演示面板内部错误');
  }
}

/** Answers a request, or fails it the way the fault says. */
export async function respond(
  request: FastifyRequest,
  reply: FastifyReply,
  fault: DemoFault | undefined,
  compute: () => Answer,
  redirectTo: string,
): Promise<void> {
  // The wait comes before any kind of fault, so a 'status' fault with delayMs 500 fails half a
  // second late.
  if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
  if (!fault || fault.kind === 'delay') return send(reply, safeAnswer(compute));
  switch (fault.kind) {
    case 'status':
      return send(reply, fail(fault.status ?? 500, fault.message ?? '演示故障'));
    case 'unauthorized':
      return send(reply, {
        status: 401,
        body: { success: false, error: fault.message ?? 'Unauthorized' },
      });
    case 'html':
      reply
        .code(fault.status ?? 502)
        .type('text/html; charset=utf-8')
        .send(HTML_ERROR_PAGE);
      return;
    case 'empty':
      reply.code(fault.status ?? 200).send();
      return;
    case 'redirect':
      reply
        .code(fault.status ?? 302)
        .header('location', fault.location ?? redirectTo)
        .send();
      return;
    case 'drop':
      // After hijack Fastify sends nothing itself, so destroying the socket ends the connection
      // without a response.
      reply.hijack();
      request.raw.socket.destroy();
      return;
    case 'truncated':
    case 'stall': {
      // The request is really carried out here, so its changes stay although the client gets half
      // the text.
      const answer = safeAnswer(compute);
      const text = answer.raw ?? JSON.stringify(answer.body ?? {});
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(answer.status, {
        'content-type': 'application/json; charset=utf-8',
        ...(answer.headers ?? {}),
      });
      // 101 characters give 50. 'truncated' then ends the response, while 'stall' leaves it open
      // and the client waiting.
      raw.write(text.slice(0, Math.max(1, Math.floor(text.length / 2))));
      if (fault.kind === 'truncated') raw.end();
      return;
    }
  }
}
