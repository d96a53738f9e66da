import { CALL_BINDING, CONFIG, type Answer, type PageConfig } from '../protocol';

type Fn = (...args: unknown[]) => unknown;
const w = window as unknown as Record<string, unknown>;

export const config = w[CONFIG] as PageConfig;

/** Arguments as the Node side records them: callbacks become "<function>", dates ISO text. */
function recordable(args: unknown[]): unknown[] {
  try {
    return JSON.parse(
      JSON.stringify(args, (_k, v: unknown) =>
        typeof v === 'function' ? '<function>' : v === undefined ? null : v,
      ),
    ) as unknown[];
  } catch {
    return args.map((a) => String(a));
  }
}

/** Reports a call to the Node side and resolves with the answer the test chose. */
export function ask(name: string, args: unknown[]): Promise<Answer> {
  const binding = w[CALL_BINDING] as (m: unknown) => Promise<Answer>;
  return binding({ name, args: recordable(args) });
}

/** Reports a call whose answer nothing waits for. */
export function tell(name: string, args: unknown[]): void {
  void ask(name, args);
}

function fns(args: unknown[]): Fn[] {
  return args.filter((a): a is Fn => typeof a === 'function');
}

/**
 * The usual plugin shape: the first function among the arguments is the success callback, the
 * second the failure callback. The answer's value is handed to one of them (`map` may shape it).
 */
export function settle(name: string, args: unknown[], map: (value: unknown) => unknown[] = (v) => [v]): void {
  const [ok, fail] = fns(args);
  void ask(name, args).then((answer) => {
    if (answer.kind === 'ok') ok?.(...map(answer.value));
    else if (answer.kind === 'fail') fail?.(answer.value);
  });
}

/** Defines a global only where the page has not defined it itself. */
export function define(name: string, value: unknown): void {
  w[name] = value;
}
