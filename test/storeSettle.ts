/**
 * Lets the store's pending work reach its callers. In process that is a few microtasks (with
 * real and fake timers alike); the socket project maps this module to one that also waits for
 * the local services' answers.
 */
export async function settleStore(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}
