import { failureText, type createPageActions } from './pageActions';

type Actions = ReturnType<typeof createPageActions>;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The page's `dispatch`: one JSON text `{"id", "action", "args"}` in, one reply posted
 * for it (`{"id", "ok": true, "result"}` or `{"id", "ok": false, "error"}`). A request
 * without an id cannot be answered and is dropped.
 */
export function createDispatch(actions: Actions, post: (text: string) => void) {
  return (message: unknown): void => {
    let request: unknown;
    try {
      request = typeof message === 'string' ? JSON.parse(message) : undefined;
    } catch {
      return;
    }
    if (!isPlainObject(request) || typeof request.id !== 'string') return;
    const { id, action, args } = request;
    const reply = (body: Record<string, unknown>) => post(JSON.stringify({ id, ...body }));
    if (typeof action !== 'string' || !isPlainObject(args)) {
      reply({ ok: false, error: 'Malformed request' });
      return;
    }
    actions.run(action, args).then(
      (result) => reply({ ok: true, result }),
      (error: unknown) => reply({ ok: false, error: failureText(error) }),
    );
  };
}
