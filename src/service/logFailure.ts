/** A handler for work nobody waits for: its failure leaves a warning and nothing else. */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => console.warn(`${what}: ${String(error)}`);
}
