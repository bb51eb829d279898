import * as fc from 'fast-check';
import type { AsyncCommand } from 'fast-check';

import type { HttpResponse } from '../../../platform/http/transport';
import { setLogSink } from '../../../platform/logger';
import { PagedList } from '../paged_list';

// Random sequences of first-page loads, next-page loads and answers (in any order, so answers of
// loads a reload replaced arrive late) run against the list and against a plain model of it.

type Outcome = 'ok' | 'refused' | 'no answer' | 'not JSON';

interface Page {
  data?: string[];
}

/** The backend's pages: page n holds `sizes[n - 1]` items named "n.k" (pages past the end are empty). */
const contentOf = (sizes: number[], page: number) =>
  Array.from({ length: sizes[page - 1] ?? 0 }, (_, k) => `${page}.${k}`);

interface Sent {
  id: number;
  page: number;
  answer(outcome: Outcome): void;
}

interface Real {
  list: PagedList<Page, string>;
  /** Requests that have not been answered yet, oldest first. */
  waiting: Sent[];
  sentCount: number;
  sizes: number[];
  /** What each `firstPage()` call answered, by the model's id of its request (undefined: not yet). */
  firstAnswers: Map<number, boolean | undefined>;
}

interface Model {
  held: string[] | undefined;
  /** The last page the held list counts. */
  settled: number;
  page: number;
  /** The load whose answer counts; any other waiting request belongs to a replaced load. */
  live: { id: number; kind: 'first' | 'next' } | null;
  failed: boolean;
  /** Whether the last first page, and the last next page since it, failed (their load states). */
  firstFailed: boolean;
  nextFailed: boolean;
  /** `firstPage()` calls not answered yet: each answers how the last first page of its chain ends. */
  pendingFirst: number[];
  /** What each `firstPage()` call must have answered once it has. */
  firstAnswers: Map<number, boolean | undefined>;
  /** Ids of the waiting requests, as the model expects them. */
  waiting: { id: number; page: number }[];
  nextId: number;
}

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

function check(m: Model, r: Real) {
  const { list } = r;
  expect(list.page).toBe(m.page);
  expect(list.items).toEqual(m.held);
  expect([list.loadingFirst, list.loadingMore]).toEqual([m.live?.kind === 'first', m.live?.kind === 'next']);
  expect(list.failed).toBe(m.failed);
  // A load that a newer first page replaced leaves no failure behind, whenever it ends.
  expect([list.first.phase === 'failed', list.next.phase === 'failed']).toEqual([
    m.firstFailed,
    m.nextFailed,
  ]);
  expect(list.failure !== null).toBe(m.firstFailed);
  expect(r.firstAnswers).toEqual(m.firstAnswers);
  expect(r.waiting.map((s) => [s.id, s.page])).toEqual(m.waiting.map((w) => [w.id, w.page]));
  // Whatever happened, the held items are pages 1..k of the backend, each once and in order.
  const items = list.items ?? [];
  const whole = Array.from({ length: r.sizes.length + 1 }, (_, k) =>
    Array.from({ length: k }, (__, i) => contentOf(r.sizes, i + 1)).flat(),
  );
  expect(whole.some((prefix) => JSON.stringify(prefix) === JSON.stringify(items))).toBe(true);
}

class FirstPage implements AsyncCommand<Model, Real> {
  check = () => true;
  async run(m: Model, r: Real) {
    const before = r.sentCount;
    const id = m.nextId;
    r.firstAnswers.set(id, undefined);
    void r.list.firstPage().then((ok) => r.firstAnswers.set(id, ok));
    await flush();
    expect(r.sentCount).toBe(before + 1);
    m.nextId++;
    m.waiting.push({ id, page: 1 });
    m.live = { id, kind: 'first' };
    m.page = 1;
    m.failed = false;
    m.firstFailed = false;
    m.nextFailed = false;
    m.pendingFirst.push(id);
    m.firstAnswers.set(id, undefined);
    check(m, r);
  }
  toString = () => 'firstPage';
}

class NextPage implements AsyncCommand<Model, Real> {
  check = () => true;
  async run(m: Model, r: Real) {
    const before = r.sentCount;
    void r.list.nextPage();
    await flush();
    if (m.live) {
      // One load at a time: nothing is sent while a page of the list loads.
      expect(r.sentCount).toBe(before);
    } else {
      expect(r.sentCount).toBe(before + 1);
      const id = m.nextId++;
      m.waiting.push({ id, page: m.settled + 1 });
      m.live = { id, kind: 'next' };
      m.page = m.settled + 1;
      m.nextFailed = false;
    }
    check(m, r);
  }
  toString = () => 'nextPage';
}

class Answer implements AsyncCommand<Model, Real> {
  constructor(
    readonly pick: number,
    readonly outcome: Outcome,
  ) {}
  check = (m: Readonly<Model>) => m.waiting.length > 0;
  async run(m: Model, r: Real) {
    const index = this.pick % m.waiting.length;
    const [request] = m.waiting.splice(index, 1);
    const [sent] = r.waiting.splice(index, 1);
    sent.answer(this.outcome);
    await flush();
    if (m.live?.id === request.id) {
      const ok = this.outcome === 'ok';
      const items = contentOf(r.sizes, request.page);
      if (m.live.kind === 'first') {
        if (ok) {
          m.held = items;
          m.settled = 1;
        } else {
          m.failed = m.held === undefined;
        }
        m.firstFailed = !ok;
        // Every first page still waiting was replaced by this one: each answers how it ended.
        for (const pending of m.pendingFirst.splice(0)) m.firstAnswers.set(pending, ok);
      } else {
        m.nextFailed = !ok;
        if (ok) {
          m.settled = request.page;
          if (m.held && m.held.length > 0 && items.length > 0) m.held = [...m.held, ...items];
        }
      }
      // A failed page gives its number back: the list counts the pages it holds.
      m.page = m.settled;
      m.live = null;
    }
    // An answer of a load that a reload replaced changes nothing.
    check(m, r);
  }
  toString = () => `answer #${this.pick} ${this.outcome}`;
}

const commands = [
  fc.constant(new FirstPage()),
  fc.constant(new NextPage()),
  fc
    .tuple(fc.nat({ max: 5 }), fc.constantFrom<Outcome>('ok', 'ok', 'refused', 'no answer', 'not JSON'))
    .map(([pick, outcome]) => new Answer(pick, outcome)),
];

beforeEach(() => setLogSink({ console: () => undefined, debug: () => undefined }));
afterEach(() => setLogSink(null));

test('a paged list keeps its pages whole under any order of loads, answers and failures', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(fc.integer({ min: 0, max: 3 }), { minLength: 1, maxLength: 6 }),
      fc.commands(commands, { maxCommands: 40 }),
      async (sizes, cmds) => {
        let id = 0;
        const real: Real = {
          waiting: [],
          sentCount: 0,
          sizes,
          list: undefined as never,
          firstAnswers: new Map(),
        };
        real.list = new PagedList<Page, string>(
          {
            name: 'test list',
            path: (page) => `items?page=${page}`,
            decode: (text) => JSON.parse(text) as Page,
            items: (model) => model.data,
            append: (held, more) => ({ data: [...(held.data ?? []), ...more] }),
            get: (path) =>
              new Promise<HttpResponse>((resolve, reject) => {
                const page = Number(new URLSearchParams(path.split('?')[1]).get('page'));
                real.sentCount += 1;
                real.waiting.push({
                  id: id++,
                  page,
                  answer: (outcome) => {
                    if (outcome === 'no answer') reject(new TypeError('Network request failed'));
                    else if (outcome === 'refused') resolve({ status: 500, body: '{}' });
                    else if (outcome === 'not JSON') resolve({ status: 200, body: '<html>' });
                    else resolve({ status: 200, body: JSON.stringify({ data: contentOf(sizes, page) }) });
                  },
                });
              }),
          },
          undefined,
        );
        const model: Model = {
          held: undefined,
          settled: 1,
          page: 1,
          live: null,
          failed: false,
          firstFailed: false,
          nextFailed: false,
          pendingFirst: [],
          firstAnswers: new Map(),
          waiting: [],
          nextId: 0,
        };
        await fc.asyncModelRun(() => ({ model, real }), cmds);
      },
    ),
    { numRuns: 300 },
  );
});

test('a first page that a newer one replaced and that then fails leaves the loaded list without a failure', async () => {
  const answers: ((response: HttpResponse | Error) => void)[] = [];
  const list = new PagedList<Page, string>(
    {
      name: 'test list',
      path: (page) => `items?page=${page}`,
      decode: (text) => JSON.parse(text) as Page,
      items: (model) => model.data,
      append: (held, more) => ({ data: [...(held.data ?? []), ...more] }),
      get: () =>
        new Promise<HttpResponse>((resolve, reject) =>
          answers.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer))),
        ),
    },
    undefined,
  );
  const replaced = list.firstPage();
  const newer = list.firstPage();
  answers[1]({ status: 200, body: JSON.stringify({ data: ['a', 'b'] }) });
  await expect(newer).resolves.toBe(true);
  answers[0](new TypeError('Network request failed'));
  // The list holds page 1: the replaced call says so too, and nothing reports a failure.
  await expect(replaced).resolves.toBe(true);
  expect(list.items).toEqual(['a', 'b']);
  expect([list.failure, list.first.phase, list.first.failures]).toEqual([null, 'loaded', 0]);
});
