/*
 * Checks the shared store at three levels: the reducer as a plain function, the store with its
 * saved copy under "state", and components reading it through hooks. Reducer tests start from a
 * state and compare fields, often by identity, because an unchanged reference is what stops a save
 * or a redraw. Provider tests put text into SyncStorage first and mount afterwards, since the
 * saved copy is taken back only while the provider first renders. The storage is one object shared
 * by the whole module, so it is cleared before each test.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SyncStorage } from '@/core/storage/SyncStorage';
import { parseMemberProfile } from '@/core/api/parse';
import type { Question } from '@/core/api/records';
import { outboxSent } from '@/core/outbox/outboxActions';
import { setCategories, setProfile, setQuestionsIntoStore, type Action } from './actions';
import { MEMBER_PROFILES_MAX, saveArticle, setMemberProfile, setPlans } from './offlineCopies';
import { endStoreSession, StoreProvider, useStore, useStoreSelector } from './AppStore';
import { reducer } from './reducer';
import { stateFromSaved } from './savedState';
import { initialState } from './state';

/**
 * The message id is derived from the question's, so question(5) holds message 50. The category is
 * independent of the list a test puts the question in.
 */
const question = (id: number, category = 'lesson'): Question => ({
  id,
  category,
  score: 0,
  messages: [{ id: id * 10, is_answer: false, content: `سوال ${id}`, likes: 0 }],
});

/**
 * Reads the copy in memory, so a test can look right after a dispatch without waiting for the
 * device. With nothing saved it gives null.
 */
const saved = () => JSON.parse(SyncStorage.get('state') ?? 'null');

/**
 * No store or preset state is handed to the provider, so it builds its own and restores it from
 * "state" during the first render. Whatever a test wants restored must be in SyncStorage before
 * this call.
 */
function renderStore() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StoreProvider>{children}</StoreProvider>
  );
  return renderHook(() => useStore(), { wrapper });
}

beforeEach(() => SyncStorage.clear());

describe('the store actions', () => {
  it.each([
    ['user', 'userQuestions'],
    ['lesson', 'lessonQuestions'],
    ['consult', 'consultQuestions'],
  ] as const)('keeps the list of mode %s in %s, and only there', (mode, field) => {
    // The question's category is "lesson" in all three cases, so only the mode can decide which
    // field receives it.
    const after = reducer(initialState, setQuestionsIntoStore(mode, [question(1)]));
    expect(after[field].map((q) => q.id)).toEqual([1]);
    // Emptying the one field that was set must give the initial state back, which shows that no
    // other field changed.
    expect({ ...after, [field]: [] }).toEqual(initialState);
  });

  it('sets the mode’s list and leaves the other fields as they were', () => {
    const before = { ...initialState, profile: { id: 1 }, userQuestions: [question(9, 'consult')] };
    const after = reducer(before, setQuestionsIntoStore('lesson', [question(1), question(2)]));
    expect(after.lessonQuestions.map((q) => q.id)).toEqual([1, 2]);
    // Identity matters here, not just equal content: useStoreSelector redraws its caller when the
    // selected reference changes.
    expect(after.profile).toBe(before.profile);
    expect(after.userQuestions).toBe(before.userQuestions);
  });

  it('ignores an action of a type it does not know, which the types do not let anyone build', () => {
    const unknown = { type: 'SET_CONSTRUCTOR_QUESTIONS', payload: [] };
    // @ts-expect-error no action has this type
    expect(reducer(initialState, unknown)).toBe(initialState);
  });

  it.each([
    ['no list', undefined],
    ['null', null],
  ])('takes an empty list for categories given %s', (_, payload) => {
    // Starting from a list that isn't empty shows that the missing payload replaces it and doesn't
    // merely leave it alone.
    const state = reducer(
      { ...initialState, categories: [{ name: 'lesson', persian_name: 'درسی' }] },
      setCategories(payload),
    );
    expect(state.categories).toEqual([]);
  });

  it('keeps the profile it is given', () => {
    expect(reducer(initialState, setProfile({ id: 3, firstName: 'نرگس' })).profile).toEqual({
      id: 3,
      firstName: 'نرگس',
    });
  });
});

// Checked by the type check (the "types" stage), never run: each line is an action of a known type
// with a payload that type does not take, so the build fails the day one of them is accepted.
export function wrongPayloads(): Action[] {
  // An expected-error mark above a line that compiles is itself a type error, which is how a
  // payload that becomes acceptable gets noticed.
  return [
    // @ts-expect-error a profile is a record, not a list
    setProfile([]),
    // @ts-expect-error categories come as a list
    setCategories({ message: 'ok' }),
    // @ts-expect-error no board has this mode
    setQuestionsIntoStore('math', [question(1)]),
    // @ts-expect-error a sent question comes with the client id it was queued under
    outboxSent(question(1)),
    // @ts-expect-error plans are a list of plans, not questions
    setPlans([question(1)]),
    // @ts-expect-error an article is one record
    saveArticle([]),
    // @ts-expect-error the profile action carries a profile, not a list
    { type: 'SET_PROFILE', payload: [] },
    // @ts-expect-error the list action names its mode
    { type: 'SET_QUESTIONS', payload: [question(1)] },
  ];
}

describe('the member profiles kept for offline use', () => {
  const named = (firstname: string) => parseMemberProfile({ firstname });
  // Feeds the ids through the reducer one after another, so their order in the array is the order
  // in which the profiles are received.
  const keep = (ids: number[]) =>
    ids.reduce(
      (state, id) => reducer(state, setMemberProfile(id, named('عضو ' + id))),
      initialState,
    );

  it('keeps one profile a member, the latest received first, and no more than the limit', () => {
    // After 1 and 2 the list is 2, 1. Receiving 1 again removes its older entry and puts the new
    // one in front, giving 1, 2.
    expect(keep([1, 2, 1]).memberProfiles.map((p) => p.memberId)).toEqual(['1', '2']);
    // Ids 0 to 54 make 55 profiles for a limit of 50: 54 ends up first, and the five oldest, 0 to
    // 4, are dropped.
    const many = keep(Array.from({ length: MEMBER_PROFILES_MAX + 5 }, (_, i) => i));
    expect(many.memberProfiles).toHaveLength(MEMBER_PROFILES_MAX);
    expect(many.memberProfiles[0].memberId).toBe(String(MEMBER_PROFILES_MAX + 4));
  });

  it('leaves the state as it was when the latest profile comes again unchanged', () => {
    const state = keep([1]);
    // The id comes as text this time and the profile is a newly built object, so the match rests
    // on the id turned into a string and on equal content.
    expect(reducer(state, setMemberProfile('1', named('عضو 1')))).toBe(state);
  });
});

describe('dispatch and the saved copy', () => {
  it('applies two actions dispatched in one step, and saves both', () => {
    const { result } = renderStore();
    // The store keeps its state outside React, so the second action is reduced from the result of
    // the first even though nothing has been drawn in between.
    act(() => {
      result.current.dispatch(setQuestionsIntoStore('consult', [question(5, 'consult')]));
      result.current.dispatch(setQuestionsIntoStore('user', [question(5, 'consult')]));
    });
    expect(result.current.state.consultQuestions).toHaveLength(1);
    expect(result.current.state.userQuestions).toHaveLength(1);
    expect(saved().consultQuestions).toHaveLength(1);
    expect(saved().userQuestions).toHaveLength(1);
  });

  it('saves the whole state under "state" after an action', () => {
    const { result } = renderStore();
    act(() => result.current.dispatch(setQuestionsIntoStore('lesson', [question(1), question(2)])));
    // The comparison is exact, so a field added to or dropped from the saved copy fails here until
    // this list agrees. Both sides are sorted because the order of the keys doesn't matter.
    expect(Object.keys(saved()).sort()).toEqual(
      [
        'categories',
        'consultQuestions',
        'lessonQuestions',
        'profile',
        'userQuestions',
        'outbox',
        'plans',
        'memberCategories',
        'memberProfiles',
        'savedArticles',
      ].sort(),
    );
    expect(saved().lessonQuestions).toHaveLength(2);
  });

  it('restores every field of a saved copy when it starts', () => {
    // The records pass through the parsers on the way back and must come out equal, so they are
    // written in the form the parsers return. The member id, for one, has to be text that isn't
    // empty, or the kept profile would be dropped.
    const copy = {
      profile: { id: 7, firstName: 'مینا' },
      categories: [{ name: 'consult', persian_name: 'مشاوره' }],
      consultQuestions: [question(1, 'consult')],
      lessonQuestions: [question(2)],
      userQuestions: [question(3)],
      outbox: [{ client_id: 'q123-abcdef', category: 'consult', content: 'در راه', queued_at: 9 }],
      plans: [{ id: 4, title: 'طرح', price: 1000, color: '#123456' }],
      memberCategories: [{ id: 1, name: 'مشاوران', admins: [] }],
      memberProfiles: [
        {
          memberId: '1',
          profile: {
            firstname: 'نگار',
            category: [],
            info: { rank: 54, general_percents: [], specific_percents: [] },
          },
        },
      ],
      savedArticles: [
        { id: 5, title: 'مقاله', author: [], bookmark: false, rate: { total_rates: 3 } },
      ],
    };
    SyncStorage.saveItem('state', JSON.stringify(copy));
    expect(renderStore().result.current.state).toEqual(copy);
  });

  it('restores a copy without categories with an empty list, and does not write it back', () => {
    const text = JSON.stringify({ profile: { id: 7 }, userQuestions: [question(3)] });
    SyncStorage.saveItem('state', text);
    const { state } = renderStore().result.current;
    expect(state.categories).toEqual([]);
    expect(state.userQuestions).toHaveLength(1);
    // restore publishes the state without saving it. Written back, the text would have gained the
    // fields this copy lacks.
    expect(SyncStorage.get('state')).toBe(text);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{"profile": {"id": 1'],
    ['null', 'null'],
    ['not an object', '42'],
  ])('restores nothing when "state" is %s', (_, text) => {
    // The "missing" case writes nothing and relies on the clear before each test.
    if (text !== undefined) SyncStorage.saveItem('state', text);
    expect(renderStore().result.current.state).toEqual(initialState);
  });

  it('reads the saved copy as from outside: fields of the wrong kind come back empty', () => {
    const state = stateFromSaved({
      profile: 'x',
      categories: {},
      lessonQuestions: [null, question(1)],
    });
    expect(state.profile).toEqual({});
    expect(state.categories).toEqual([]);
    // The null entry is dropped on its own; the valid question beside it survives.
    expect(state.lessonQuestions).toHaveLength(1);
  });

  it('returns to the initial state at the end of a session, without saving', () => {
    const { result } = renderStore();
    act(() => result.current.dispatch(setProfile({ id: 1 })));
    const text = SyncStorage.get('state');
    // This reaches the store because the mounted provider has registered it among the live ones.
    // It runs inside act since the reset makes the hook draw again.
    act(() => endStoreSession());
    expect(result.current.state).toEqual(initialState);
    expect(SyncStorage.get('state')).toBe(text);
  });
});

describe('reading the store from a screen', () => {
  it('draws a reader of one field again only when that field changes', () => {
    let draws = 0;
    function ProfileName() {
      const profile = useStoreSelector((s) => s.profile);
      draws += 1;
      return <Text>{profile.firstName ?? '-'}</Text>;
    }
    // Filled in while Dispatcher renders, so the test can dispatch from outside the tree.
    // Dispatcher reads the whole state and is drawn on every change, but as a sibling it doesn't
    // redraw ProfileName.
    let dispatch: ReturnType<typeof useStore>['dispatch'] = () => undefined;
    function Dispatcher() {
      dispatch = useStore().dispatch;
      return null;
    }
    const view = render(
      <StoreProvider>
        <ProfileName />
        <Dispatcher />
      </StoreProvider>,
    );
    // Counted after mounting, so the test doesn't depend on how many draws the mount itself takes.
    const before = draws;
    act(() => dispatch(setCategories([{ name: 'lesson', persian_name: 'درسی' }])));
    // The categories action keeps the profile's reference, so the selector gives the same value as
    // before and React skips the draw.
    expect(draws).toBe(before);
    act(() => dispatch(setProfile({ firstName: 'سارا' })));
    expect(view.getByText('سارا')).toBeTruthy();
  });
});
