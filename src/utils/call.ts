// The one way every server call ends, for the mall, business-operation, training and meeting
// servers alike: a call delivers its result only when it succeeded, and never rejects. A failure
// is reported where it happens (the request layer's toast, a log line) and the caller's
// continuation simply never runs. What must know that a call is over, whatever came (a busy
// flag, a loading mark), asks `ended(call)`.

/** A pending result of a server call: settles only with a success, never rejects. */
export type Call<T> = Promise<T>

const endings = new WeakMap<Promise<unknown>, Promise<void>>()

/** Resolves when the request behind `call` has ended, successful or not; any other promise ends when it settles. */
export function ended(call: Promise<unknown>): Promise<void> {
  return endings.get(call) ?? call.then(() => undefined, () => undefined)
}

/** Marks `result` as ending when `ending` resolves. */
export function endsWith<T>(result: Promise<T>, ending: Promise<unknown>): Promise<T> {
  endings.set(result, ending.then(() => undefined))
  return result
}

/**
 * A pending result that `run` may deliver; `ended` of it resolves when `run` is done,
 * whether it delivered or not.
 */
export function pendingRequest<T>(run: (deliver: (value: T) => void) => Promise<void>): Call<T> {
  let deliver!: (value: T) => void
  const result = new Promise<T>((resolve) => (deliver = resolve))
  return endsWith(
    result,
    run(deliver).catch((e: unknown) => console.error('request handling failed:', e instanceof Error ? e.message : String(e))),
  )
}

/** What a decoder answers for a success that the app cannot use: nothing is delivered. */
export const UNUSABLE: unique symbol = Symbol('unusable')
export type Decoded<T> = T | typeof UNUSABLE

/**
 * The call that delivers `decode` of what `call` delivers, unless the decoder finds it unusable;
 * it ends when `call` ends.
 */
export function mapCall<T, U>(call: Call<T>, decode: (value: T) => Decoded<U>): Call<U> {
  const result = call.then((value) => {
    const out = decode(value)
    return out === UNUSABLE ? new Promise<never>(() => {}) : out
  })
  return endsWith(result, ended(call))
}

/**
 * The call that, once `call` delivers, makes the next one with what it delivered and delivers
 * what that one delivers; it ends when `call` ends without delivering, else when the next one ends.
 */
export function thenCall<T, U>(call: Call<T>, next: (value: T) => Call<U>): Call<U> {
  let following: Call<U> | undefined
  // Registered before `ended(call)` is asked: a call delivers before it ends, so by its end
  // the following call, if there is one, has been made.
  const result = call.then((value) => (following = next(value)))
  return endsWith(result, ended(call).then(() => (following ? ended(following) : undefined)))
}

/** A call that sends nothing: it never delivers and is over at once. */
export function unsent<T>(): Call<T> {
  return endsWith(new Promise<T>(() => {}), Promise.resolve())
}

/**
 * The call `make` builds with an identifier; with a blank one nothing is sent, since a path
 * without its identifier can only be refused.
 */
export function byIdentifier<T>(id: string, make: (id: string) => Call<T>): Call<T> {
  return id.trim() === '' ? unsent() : make(id)
}
