/** The tracking logger: page views, taps and named events sent to the service. */
export interface LoggerMembers {
  logger: {
    queue: string[];
    init(): void;
    log(key: string, object_id?: string | number): void;
    logClick(key: string, object_id?: string | number): void;
    logEvent(key: string, properties?: Record<string, unknown>): void;
    saveQueue(next_function?: unknown): void;
    loadQueue(next_function?: unknown): void;
    synchronize(): void;
  };
  /** Hands an analytics event to the social network's SDK on a phone. */
  logEvent(name: string, params?: Record<string, unknown>, next_function?: unknown): void;
}

export const loggerMembers: LoggerMembers = {
  logger: {
    queue: [],
    init: () => undefined,
    log: () => undefined,
    logClick: () => undefined,
    logEvent: () => undefined,
    saveQueue: () => undefined,
    loadQueue: () => undefined,
    synchronize: () => undefined,
  },
  logEvent(_name, _params, next_function) {
    if (typeof next_function === 'function') next_function();
  },
};
