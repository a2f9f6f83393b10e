/**
 * A line the app writes to the console on purpose, for whoever debugs it on a device (a task's
 * address, a record as it came, the app shown or hidden). Nothing of it is persisted or sent.
 */
export function diagnostic(what: unknown, ...values: unknown[]): void {
  console.log(what, ...values)
}
