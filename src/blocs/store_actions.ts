// Paths and reply checks that every bloc shares.
import type { StoreReply } from '../resources/api_provider';

export { actionPath } from '../resources/api_provider';

/** A full page of a paged list; a shorter one is the last. */
export const PAGE_SIZE = 10;

/** Fails with `message` unless the store answered 200. */
export function expectOk(reply: StoreReply, message: string): StoreReply {
  if (reply.status !== 200) throw new Error(message);
  return reply;
}
