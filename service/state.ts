import { DEMO_ACCOUNT } from './localSettings';

/** Injected failures that tests ask for, by route. */
export type Fault =
  | { kind: 'code'; code: number; message?: string }
  | { kind: 'timeout' }
  | { kind: 'noanswer' }
  | { kind: 'broken' }
  | { kind: 'http'; status: number }
  | { kind: 'delay'; ms: number }
  /** Answers this JSON body as it is (an envelope of any shape, or none). */
  | { kind: 'reply'; body: unknown }
  /** Answers this body as plain text. */
  | { kind: 'text'; body: string }
  /** Answers exactly this: any status, content type and body (hostile replies of every shape). */
  | { kind: 'raw'; status: number; contentType: string; body: string };

export interface Account {
  id: number;
  email: string;
  password: string;
  first_name: string;
  last_name: string;
  culture: string;
}

/** The stand-in service's whole state, in memory for the life of the process. */
export interface ServiceState {
  accounts: Account[];
  /** session token → account id */
  sessions: Map<string, number>;
  faults: Map<string, Fault>;
  /** Every API request received, for tests to read. */
  requests: { route: string; method: string; query: Record<string, string>; form: [string, string][] }[];
  /** Free room for the route modules' own data, keyed by module. */
  data: Record<string, unknown>;
}

export function createState(): ServiceState {
  return {
    accounts: [
      {
        id: 1001,
        email: DEMO_ACCOUNT.email,
        password: DEMO_ACCOUNT.password,
        first_name: 'Camille',
        last_name: 'Martin',
        culture: 'en',
      },
    ],
    sessions: new Map([['demo-session-token', 1001]]),
    faults: new Map(),
    requests: [],
    data: {},
  };
}

/** The account a request's session belongs to, or undefined. */
export function accountOf(state: ServiceState, session: string): Account | undefined {
  const id = state.sessions.get(session);
  return state.accounts.find((a) => a.id === id);
}
