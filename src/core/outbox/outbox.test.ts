/** @jest-environment node */
// Node's environment: requests reach a real server through the test set-up's XMLHttpRequest.
import { localTestServer, type ReceivedRequest, type Reply } from '@/test/testServer';
import { SyncStorage } from '@/core/storage/SyncStorage';
import { createAppStore, type AppStore } from '@/core/store/AppStore';
import { outboxFromOtherTab, outboxTakenBack, queueQuestion } from './outboxActions';
import { parseOutbox, savedOutboxOf } from './outboxItem';
import { setQuestionsIntoStore } from '@/core/store/actions';
import { createOutboxSender } from './outboxSender';
import { sendQueued } from './sendQueued';

const server = localTestServer();
// Every store here saves to and restores from the same SyncStorage, so an outbox left by one test
// could turn up in the next one's restore.
beforeEach(() => SyncStorage.clear());

/**
 * The list is filtered again at each call, so a test can ask before and after a flush and see what
 * the flush added.
 */
const posted = () => server.received.filter((r) => r.method === 'POST' && r.path === '/qa');
const bodyOf = (r: ReceivedRequest) =>
  JSON.parse(r.body) as { category: string; client_id: string; messages: { content: string }[] };

/** The server makes one question per client id, as the real one does, numbered from 100. */
function questionMaker(refuse?: (content: string) => Reply | undefined) {
  // Client id to question id. The size is read before the new id goes in, so the first question
  // gets 100 + 0 and the second 100 + 1, while a client id seen before gets its old number and
  // leaves the size alone.
  const made = new Map<string, number>();
  return (request: ReceivedRequest): Reply => {
    const body = bodyOf(request);
    // A refusal is returned before anything is recorded, so a refused question uses up no number.
    const refusal = refuse?.(body.messages[0].content);
    if (refusal) return refusal;
    const id = made.get(body.client_id) ?? 100 + made.size;
    made.set(body.client_id, id);
    return {
      status: 200,
      body: {
        id,
        category: body.category,
        score: null,
        messages: [{ id: id * 10, is_answer: false, content: body.messages[0].content, likes: 0 }],
      },
    };
  };
}

/**
 * The real sender over a real store and real requests, but without the hook around it: there are
 * no retry timers or triggers, so a pass runs only when a test calls flush.
 */
function sender(store: AppStore) {
  const sent: string[] = [];
  const refused: string[] = [];
  const outbox = createOutboxSender({
    getState: store.getState,
    dispatch: store.dispatch,
    send: (item) => sendQueued(item).load(),
    onSent: (item) => sent.push(item.content),
    onRefused: (_item, reason) => refused.push(reason),
  });
  return { outbox, sent, refused };
}

/**
 * Categories alternate by position: the first and third texts go to consult, the second to lesson.
 * Each dispatch makes its own client id.
 */
const queue = (store: AppStore, ...texts: string[]) =>
  texts.forEach((content, i) =>
    store.dispatch(queueQuestion({ category: i % 2 ? 'lesson' : 'consult', content })),
  );

describe('sending the outbox', () => {
  it('sends the questions oldest first, one at a time, and puts each at the head of its lists', async () => {
    let inFlight = 0;
    let most = 0;
    const make = questionMaker();
    server.handle(async (request) => {
      most = Math.max(most, ++inFlight);
      // The pause holds each request open long enough for a second one, if the sender let it go,
      // to raise `most` to 2.
      await new Promise((r) => setTimeout(r, 15));
      inFlight--;
      return make(request);
    });
    const store = createAppStore();
    queue(store, 'اول', 'دوم', 'سوم');
    const { outbox, sent } = sender(store);
    // The second call finds a pass running, so it sets `again` and gets the same promise. When the
    // three are sent, the extra pass finds an empty outbox and posts nothing.
    await Promise.all([outbox.flush(), outbox.flush()]);

    expect(posted().map((r) => bodyOf(r).messages[0].content)).toEqual(['اول', 'دوم', 'سوم']);
    expect(most).toBe(1);
    expect(sent).toEqual(['اول', 'دوم', 'سوم']);
    const state = store.getState();
    expect(state.outbox).toEqual([]);
    // Newest first, as the boards keep them.
    expect(state.userQuestions.map((q) => q.id)).toEqual([102, 101, 100]);
    // The ids follow the sending order: 100 and 102 were consult questions and 101 a lesson one,
    // and each was put in front of those sent before it.
    expect(state.consultQuestions.map((q) => q.id)).toEqual([102, 100]);
    expect(state.lessonQuestions.map((q) => q.id)).toEqual([101]);

    await outbox.flush();
    expect(posted()).toHaveLength(3);
  });

  it('sends a question whose answer was lost again under the same id, and keeps it once', async () => {
    const make = questionMaker();
    let first = true;
    server.handle((request) => {
      // The question is made before the reply is swapped for a 502, so its client id already
      // stands for 100 when the app sees a failure.
      const reply = make(request);
      if (!first) return reply;
      // Made on the server, but the answer never reached the app.
      first = false;
      return { status: 502, body: {} };
    });
    const store = createAppStore();
    queue(store, 'تنها سوال');
    const { outbox } = sender(store);
    await outbox.flush();
    // A passing failure ends the pass without touching the queue, and flush resolves rather than
    // rejects.
    expect(store.getState().outbox.map((i) => i.content)).toEqual(['تنها سوال']);
    await outbox.flush();

    const ids = posted().map((r) => bodyOf(r).client_id);
    expect(ids).toHaveLength(2);
    // The same client id is what makes the server answer 100 again; a fresh one would have been
    // numbered 101.
    expect(ids[1]).toBe(ids[0]);
    expect(store.getState().outbox).toEqual([]);
    expect(store.getState().userQuestions.map((q) => q.id)).toEqual([100]);
  });

  it('does not show twice a question a board fetched while its answer was on the way', async () => {
    server.handle(questionMaker());
    const store = createAppStore();
    queue(store, 'سوال');
    // 100 is the id the server gives its first question, so the answer matches this copy and
    // putFirst drops the copy in favour of the answered question.
    const fetched = { id: 100, category: 'consult', messages: [] };
    store.dispatch(setQuestionsIntoStore('user', [fetched]));
    await sender(store).outbox.flush();
    expect(store.getState().userQuestions.map((q) => q.id)).toEqual([100]);
  });

  it('stops at a refused question, tells why, and goes on once the student takes it back', async () => {
    const limit = 'در هر روز حداکثر ۲ سوال می‌توانید بپرسید؛ فردا دوباره تلاش کنید.';
    server.handle(
      questionMaker((content) =>
        content === 'دوم' ? { status: 429, body: { message: limit } } : undefined,
      ),
    );
    const store = createAppStore();
    queue(store, 'اول', 'دوم', 'سوم');
    const { outbox, refused } = sender(store);
    // The pass sends the first text, has the second refused with a 429 and stops there, so the
    // third is not posted although nothing is wrong with it.
    await outbox.flush();

    expect(refused).toEqual([limit]);
    expect(store.getState().outbox.map((i) => [i.content, i.refused])).toEqual([
      ['دوم', limit],
      ['سوم', undefined],
    ]);
    // The head is marked as refused, so this pass returns before sending: still two posts.
    await outbox.flush();
    expect(posted()).toHaveLength(2);

    store.dispatch(outboxTakenBack(store.getState().outbox[0].client_id));
    await outbox.flush();
    // The server's list still holds the refused post, which is why the second text appears here
    // although it was never made into a question.
    expect(posted().map((r) => bodyOf(r).messages[0].content)).toEqual(['اول', 'دوم', 'سوم']);
    expect(store.getState().outbox).toEqual([]);
  });

  // The second case shows that a text in the body does not turn a failure into a refusal: the 503
  // waits, where the 429 above was marked with its message.
  it.each([
    ['a fault of the server', { status: 500, body: {} }],
    ['a fault with a text of its own', { status: 503, body: { message: 'بعدا' } }],
  ])('keeps the question waiting after %s, unmarked', async (_, reply) => {
    server.handle(() => reply);
    const store = createAppStore();
    queue(store, 'سوال');
    const { outbox, refused } = sender(store);
    await outbox.flush();
    expect(refused).toEqual([]);
    expect(store.getState().outbox.map((i) => [i.content, i.refused])).toEqual([
      ['سوال', undefined],
    ]);
  });
});

describe('the outbox across a restart', () => {
  it('is saved with every change and comes back whole, picture included', () => {
    const store = createAppStore();
    store.dispatch(queueQuestion({ category: 'consult', content: 'بی‌اتصال ۱' }));
    store.dispatch(
      queueQuestion({ category: 'lesson', content: 'با عکس', image: 'data:image/png;base64,AAAA' }),
    );
    const before = store.getState().outbox;

    // A new store over the same storage plays the restarted app; it has only what the first one
    // saved.
    const restarted = createAppStore();
    restarted.restore();
    expect(restarted.getState().outbox).toEqual(before);
    // Checked on its own because the comparison above would also hold if queueQuestion had dropped
    // the picture before the save.
    expect(restarted.getState().outbox[1].image).toBe('data:image/png;base64,AAAA');
  });

  it('reads back only items it can send, each id once', () => {
    const good = { client_id: 'q1234567-abcd', category: 'consult', content: 'سوال', queued_at: 5 };
    // Of the six entries, the repeated id loses to the first, 'bad id!' fails the pattern, one has
    // no category and one is not a record. The entry with a web address for its picture stays, but
    // without the picture.
    expect(
      parseOutbox([
        good,
        { ...good, content: 'دوباره' },
        { ...good, client_id: 'bad id!' },
        { ...good, client_id: 'q7654321-abcd', category: undefined },
        { ...good, client_id: 'q7654321-efgh', image: 'https://elsewhere/x.png' },
        'not an item',
      ]),
    ).toEqual([good, { ...good, client_id: 'q7654321-efgh' }]);
    expect(parseOutbox({ outbox: 'not a list' })).toEqual([]);
  });

  it("takes in another tab's saved outbox, and an outbox it already holds changes and saves nothing", () => {
    const first = createAppStore();
    const second = createAppStore();
    first.dispatch(queueQuestion({ category: 'consult', content: 'از تب اول' }));
    // The other tab's list replaces this one's rather than being merged, so the question queued
    // next lands behind it.
    second.dispatch(outboxFromOtherTab(first.getState().outbox));
    second.dispatch(queueQuestion({ category: 'lesson', content: 'از تب دوم' }));
    expect(second.getState().outbox.map((i) => i.content)).toEqual(['از تب اول', 'از تب دوم']);

    const saved = SyncStorage.get('state');
    const held = second.getState();
    // The JSON round trip gives an equal list made of new objects, so the reducer must recognise
    // it by content. It then returns the very state object it was given.
    second.dispatch(outboxFromOtherTab(JSON.parse(JSON.stringify(held.outbox))));
    expect(second.getState()).toBe(held);
    expect(SyncStorage.get('state')).toBe(saved);
    // A copy that holds no list there is no outbox to take; an empty list is one.
    expect(savedOutboxOf({ outbox: 'not a list' })).toBeUndefined();
    expect(savedOutboxOf({ profile: {} })).toBeUndefined();
    expect(savedOutboxOf(JSON.parse(JSON.stringify(held)))).toEqual(held.outbox);
    expect(savedOutboxOf({ outbox: [] })).toEqual([]);
  });
});
