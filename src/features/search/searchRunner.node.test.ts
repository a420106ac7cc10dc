import type { CatalogueSearchPage } from './CatalogueProduct';
import { createSearchRunner, type SearchFn, type SearchState } from './searchRunner';

type Call = {
  text: string;
  offset: number;
  signal: AbortSignal;
  resolve: (page: CatalogueSearchPage) => void;
  reject: (error: unknown) => void;
};

const product = (id: string) => ({ id, name: `Product ${id}`, brand: 'Brand', vetted: false });
const page = (ids: string[], nextOffset?: number): CatalogueSearchPage => ({
  items: ids.map(product),
  total: 99,
  nextOffset,
});

function setUp() {
  const calls: Call[] = [];
  const states: SearchState[] = [];
  const search: SearchFn = (text, { offset, signal }) =>
    new Promise((resolve, reject) => calls.push({ text, offset, signal, resolve, reject }));
  const runner = createSearchRunner(search, (s) => states.push(s), 300);
  const settle = () =>
    new Promise<void>((done) =>
      jest.requireActual<typeof import('timers')>('timers').setImmediate(done),
    );
  return { calls, states, runner, settle };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('search as the user types', () => {
  it('asks once the typing pauses, for the last text only', () => {
    const { calls, runner } = setUp();
    runner.setText('o');
    jest.advanceTimersByTime(200);
    runner.setText('oa');
    jest.advanceTimersByTime(200);
    runner.setText('oat ');
    expect(calls).toHaveLength(0);
    expect(runner.state).toEqual({ phase: 'searching', text: 'oat' });
    jest.advanceTimersByTime(300);
    expect(calls.map((c) => c.text)).toEqual(['oat']);
  });

  it('cancels the request of an older text, whose late answer is never shown', async () => {
    const { calls, runner, settle } = setUp();
    runner.setText('oat');
    jest.advanceTimersByTime(300);
    runner.setText('rice');
    expect(calls[0]?.signal.aborted).toBe(true);
    jest.advanceTimersByTime(300);
    calls[1]?.resolve(page(['rice']));
    calls[0]?.resolve(page(['oat']));
    await settle();
    expect(runner.state).toMatchObject({
      phase: 'results',
      text: 'rice',
      items: [product('rice')],
    });
  });

  it.each(['', '   ', '\n\t'])(
    'goes back to idle for the blank text %j, asking nothing',
    (blank) => {
      const { calls, runner } = setUp();
      runner.setText('oat');
      jest.advanceTimersByTime(300);
      runner.setText(blank);
      expect(calls[0]?.signal.aborted).toBe(true);
      jest.advanceTimersByTime(1000);
      expect(calls).toHaveLength(1);
      expect(runner.state).toEqual({ phase: 'idle' });
    },
  );

  it('shows a failure, and a retry asks again at once', async () => {
    const { calls, runner, settle } = setUp();
    runner.setText('oat');
    jest.advanceTimersByTime(300);
    calls[0]?.reject(new Error('offline'));
    await settle();
    expect(runner.state).toMatchObject({ phase: 'failed', text: 'oat' });
    runner.retry();
    expect(calls).toHaveLength(2);
  });

  it('adds the next page once, and a failed next page keeps what is shown', async () => {
    const { calls, runner, settle } = setUp();
    runner.setText('oat');
    jest.advanceTimersByTime(300);
    calls[0]?.resolve(page(['a', 'b'], 2));
    await settle();
    runner.more();
    runner.more();
    expect(calls.map((c) => c.offset)).toEqual([0, 2]);
    calls[1]?.reject(new Error('offline'));
    await settle();
    expect(runner.state).toMatchObject({ phase: 'results', loadingMore: false });
    runner.more();
    calls[2]?.resolve(page(['b', 'c']));
    await settle();
    expect(runner.state).toMatchObject({
      items: [product('a'), product('b'), product('c')],
      nextOffset: undefined,
    });
    runner.more();
    expect(calls).toHaveLength(3);
  });

  it('asks nothing once disposed', () => {
    const { calls, runner } = setUp();
    runner.setText('oat');
    runner.dispose();
    jest.advanceTimersByTime(1000);
    expect(calls).toHaveLength(0);
  });
});
