/*
 * Keeps messaging within one process: a random token is made on first demand and held until reset,
 * while topics and handlers live in the shared core, which the test controls drive too.
 */
import { createMessagingCore } from './core';
import type { Messaging, MessagingControls } from './types';

function makeToken(): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-_';
  let text = '';
  for (let i = 0; i < 40; i += 1) text += alphabet[Math.floor(Math.random() * alphabet.length)];
  return `local:${text}`;
}

const core = createMessagingCore();
const { state } = core;
let token: string | null = null;

function currentToken(): string {
  if (token === null) token = makeToken();
  return token;
}

const instance = {
  ...core.handlers,
  async getToken() {
    core.takeFailure('getToken');
    return currentToken();
  },
  async subscribeToTopic(topic: string) {
    // Taken before the topic check, so an invalid topic still uses up an aimed failure.
    core.takeFailure('subscribeToTopic');
    core.requireTopicName(topic);
    state.topics.add(topic);
  },
} satisfies Messaging;

export function localMessaging(): Messaging {
  return instance;
}

export const messagingControls = {
  ...core.controls,
  reset() {
    core.reset();
    token = null;
  },
  setToken(next) {
    const changed = next !== token;
    // Stored before the listeners run, so one that asks for the token gets the new one.
    token = next;
    if (changed && next !== '') state.tokenRefresh.forEach((listener) => listener(next));
  },
} satisfies MessagingControls;
