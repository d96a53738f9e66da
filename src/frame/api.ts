/** The envelope of every API reply. */
export interface ApiStatus {
  code: number | string;
  message?: string;
}
export interface ApiResponse<D = unknown, C = unknown> {
  status: ApiStatus;
  data?: D;
  content?: C;
}

/** The handle of a request in flight: the caller keeps it to abort the request. */
export interface RequestHandle {
  abort(): void;
  readyState: number;
}

export type ApiParams =
  Record<string, unknown> | { name: string; value: unknown }[] | string | null | undefined;
/** Returns true when it has handled the reply fully; anything else lets the frame show the default message. */
export type SuccessHandler = (reply: ApiResponse) => boolean | void | unknown;
export type TransportError = 'timeout' | 'error' | 'abort' | 'parsererror' | 'noanswer';
/** Returns true to silence the frame's transport messages. */
export type ErrorHandler = (kind: TransportError, httpStatus: number) => boolean | void | unknown;

export interface ApiOptions {
  type?: 'GET' | 'POST';
  timeout?: number;
  [key: string]: unknown;
}

export interface ApiMembers {
  api: {
    call(
      route: string,
      params?: ApiParams,
      success?: SuccessHandler | null,
      error?: ErrorHandler | null,
      options?: ApiOptions | null,
    ): RequestHandle;
    login(username: string, password: string, handler: SuccessHandler): RequestHandle;
    fb_connect(data: Record<string, unknown>, handler: SuccessHandler): RequestHandle;
  };
}

const idle: RequestHandle = { abort: () => undefined, readyState: 4 };

export const apiMembers: ApiMembers = {
  api: {
    call: () => idle,
    login: () => idle,
    fb_connect: () => idle,
  },
};
