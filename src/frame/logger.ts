import { config } from '../config/config';
import { analytics } from '../platform/analytics';
import { ziteko } from './core';
import { isGiven } from './values';
import { zitekoPersist, type StoredValue } from './persist';
import type { ApiResponse, TransportError } from './api';
import { isSuccess } from './apiReply';

type Next = (() => void) | unknown;

/** The tracking logger: page views, taps and named events sent to the service. */
export interface Logger {
  /** Page views that could not be delivered, oldest first, as "time;key;user id;build;object id". */
  queue: string[];
  init(): void;
  /** Sends one page view; queues it when it cannot be delivered. */
  log(key: string, object_id?: string | number | null): void;
  /** Sends one tap; a failure is dropped. */
  logClick(key: string, details?: string | number | null): void;
  /** Sends one named event; a failure is dropped. */
  logEvent(key: string, properties: string, trip_id?: string | number | null): void;
  saveQueue(): void;
  loadQueue(next_function?: Next): void;
  /** Sends the queued page views in one request. */
  synchronize(): void;
}

export interface LoggerMembers {
  logger: Logger;
  /** Hands an analytics event to the social network's SDK on a phone; off a phone it succeeds at once. */
  logEvent(
    name: string,
    params: Record<string, unknown>,
    valueToSum?: number,
    success_handler?: Next,
    error_handler?: Next,
  ): void;
}

const TRACKING_TIMEOUT_MS = 5000;
const QUEUE_KEY = 'log_queue';
const POST = { type: 'POST', timeout: TRACKING_TIMEOUT_MS };
/** Tracking never shows anything: every reply and failure counts as handled. */
const handled = () => true;

function nowSeconds(): number {
  return Math.round(Date.now() / 1000);
}

/** Failures where the page view never reached the server; any reply at all ends the matter. */
const UNDELIVERED: TransportError[] = ['timeout', 'noanswer', 'error'];

function queueLine(key: string, object_id: string | number | null | undefined): string {
  const userId = isGiven(ziteko.user.id) ? ziteko.user.id : 0;
  const objectId = object_id === undefined || object_id === null || object_id === '' ? '0' : object_id;
  return [nowSeconds(), key, userId, config.version, objectId].join(';');
}

function storedQueue(value: unknown): string[] {
  if (typeof value !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) && parsed.every((l) => typeof l === 'string') ? parsed : [];
  } catch {
    return [];
  }
}

/** A failure reply that happens to carry data 1 has not taken the lines: they stay queued. */
function accepted(reply: ApiResponse): boolean {
  return isSuccess(reply) && (reply.data === 1 || reply.data === '1');
}

/** Removes one occurrence of each sent line, keeping lines queued while the send was on its way. */
function withoutSent(queue: string[], sent: string[]): string[] {
  const rest = [...queue];
  for (const line of sent) {
    const at = rest.indexOf(line);
    if (at >= 0) rest.splice(at, 1);
  }
  return rest;
}

/**
 * Whether a send of the queue is on its way. Resumes can follow each other faster than the server
 * answers: the lines on their way are not sent again, or each page view would count twice.
 */
let queueSending = false;

const logger: Logger = {
  queue: [],

  init() {
    ziteko.logger.loadQueue();
  },

  log(key, object_id) {
    ziteko.api.call(
      'tracking/log',
      { key, object_id: object_id ?? '' },
      handled,
      (_request, kind) => {
        if (UNDELIVERED.includes(kind)) {
          ziteko.logger.queue.push(queueLine(key, object_id));
          ziteko.logger.saveQueue();
        }
        return true;
      },
      POST,
    );
  },

  logClick(key, details) {
    const params: Record<string, unknown> = { key };
    if (details !== undefined && details !== null) params.details = details;
    ziteko.api.call('tracking/log_click', params, handled, handled);
  },

  logEvent(key, properties, trip_id) {
    const params: Record<string, unknown> = { key, properties };
    if (isGiven(trip_id)) params.trip_id = trip_id;
    ziteko.api.call('tracking/log_event', params, handled, handled, POST);
  },

  saveQueue() {
    zitekoPersist.set(QUEUE_KEY, JSON.stringify(ziteko.logger.queue));
  },

  loadQueue(next_function) {
    zitekoPersist.get(QUEUE_KEY, (value: StoredValue) => {
      // Lines that failed while the store was being read join the stored ones instead of replacing them.
      const early = ziteko.logger.queue;
      ziteko.logger.queue = [...storedQueue(value), ...early];
      if (early.length > 0) ziteko.logger.saveQueue();
      if (typeof next_function === 'function') next_function();
    });
  },

  synchronize() {
    const sent = [...ziteko.logger.queue];
    if (sent.length === 0 || queueSending) return;
    queueSending = true;
    ziteko.api.call(
      'tracking/log_queue',
      { queue: sent, phone_timestamp: nowSeconds() },
      (reply) => {
        queueSending = false;
        if (accepted(reply)) {
          ziteko.logger.queue = withoutSent(ziteko.logger.queue, sent);
          if (ziteko.logger.queue.length === 0) zitekoPersist.delete(QUEUE_KEY);
          else ziteko.logger.saveQueue();
        }
        return true;
      },
      () => {
        queueSending = false;
        return true;
      },
      POST,
    );
  },
};

export const loggerMembers: LoggerMembers = {
  logger,
  logEvent(name, params, valueToSum, success_handler, error_handler) {
    analytics().logEvent(
      name,
      params,
      valueToSum,
      () => {
        if (typeof success_handler === 'function') success_handler();
      },
      () => {
        if (typeof error_handler === 'function') error_handler();
      },
    );
  },
};
