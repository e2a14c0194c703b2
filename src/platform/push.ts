// The container's push plug-in "ajpush", as the container hands it out.

export interface PushResult {
  status: boolean
  [key: string]: unknown
}

export interface PushModule {
  /**
   * Optional: a module without it gives `canStart` false, and `start()` then resolves to false
   * without calling anything.
   */
  init?(done: (result: PushResult) => void): void
  stopPush(done: (result: PushResult) => void): void
  resumePush(done: (result: PushResult) => void): void
  bindAliasAndTags(
    options: { alias: string; tags: string[] },
    done: (result: PushResult) => void,
  ): void
  getRegistrationId(done: (result: { id: string }) => void): void
  onPause?(): void
  onResume?(): void
}

/** The payload of an opened notification, as the "appintent" event carries it. */
export interface PushPayload {
  extra?: { type?: string; tradePkId?: string; [key: string]: unknown } | string
  [key: string]: unknown
}

/**
 * Turns a callback-style method into a promise that settles with the first result handed to
 * `done`. It stays pending if `done` is never called, and rejects if `start` throws synchronously.
 */
const call = <T>(start: (done: (result: T) => void) => void) =>
  new Promise<T>((resolve) => start(resolve))

export interface Push {
  readonly canStart: boolean
  start(): Promise<boolean>
  stop(): Promise<boolean>
  resume(): Promise<boolean>
  bindAliasAndTags(alias: string, tags: string[]): Promise<boolean>
  registrationId(): Promise<string>
  onPause(): void
  onResume(): void
}

export function push(module: PushModule): Push {
  return {
    canStart: typeof module.init === 'function',
    // `bind` keeps the module as `this`, since the method is handed to `call` detached from its
    // object.
    start: async () => (module.init ? (await call(module.init.bind(module))).status : false),
    stop: async () => (await call(module.stopPush.bind(module))).status,
    resume: async () => (await call(module.resumePush.bind(module))).status,
    // This method takes its options before the callback, so an arrow function supplies them and
    // leaves only `done` for `call`.
    bindAliasAndTags: async (alias, tags) =>
      (await call<PushResult>((done) => module.bindAliasAndTags({ alias, tags }, done))).status,
    // A missing result or id becomes an empty string, so callers test for '' and not undefined.
    registrationId: async () => (await call(module.getRegistrationId.bind(module)))?.id ?? '',
    onPause: () => module.onPause?.(),
    onResume: () => module.onResume?.(),
  }
}
