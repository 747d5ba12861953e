// A worker's side of its page's messages: each request handed to one function as it comes, and
// the answers posted back, both typed by the worker's own protocol.

/**
 * Takes the page's requests in `onRequest` from now on.
 * @returns the worker's way to answer, with what it hands over (transferred, not copied)
 */
export function servePage<Request, Answer>(
  onRequest: (request: Request) => void,
): (answer: Answer, transfer?: Transferable[]) => void {
  const scope = self as unknown as Worker;
  scope.onmessage = (event: MessageEvent<Request>) => onRequest(event.data);
  return (answer, transfer = []) => scope.postMessage(answer, transfer);
}
