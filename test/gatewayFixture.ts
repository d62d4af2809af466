// A stand-in back end for the cards' jsdom tests: answers queued by the test,
// request bodies recorded in the order they were sent.
import { vi } from 'vitest';

/** A gateway answer that meets the success rule, carrying `data`. */
export const okAnswer = (data: unknown) =>
  new Response(JSON.stringify({ result: { status: 1, errorcode: 0, msg: '成功' }, data }));

export interface QueuedGateway {
  bodies: string[];
  answers: Array<() => Promise<Response>>;
}

/** Replaces fetch; each call takes the next queued answer, or an empty success. */
export function queuedGateway(): QueuedGateway {
  const gateway: QueuedGateway = { bodies: [], answers: [] };
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (_input, init) => {
    gateway.bodies.push(String(init?.body));
    const next = gateway.answers.shift();
    return next ? next() : okAnswer({});
  });
  return gateway;
}
