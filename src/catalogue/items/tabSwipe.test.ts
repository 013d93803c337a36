/*
 * Checks the tab helpers: tabs read from paths, the swipe gesture, the stored swipe direction and
 * the centring of a pill. The gesture is tested without a DOM, by feeding inputs one by one to a
 * step function that returns the next state and a list of effects. A finished state can be handed
 * to a further gesture, which is how the cases about a running slide and a cancel are built.
 */
import { describe, expect, it } from 'vitest';
import { itemTabCreatePath, itemTabFromPath, itemTabTitleKey } from './itemTabs';
import {
  INITIAL_SWIPE,
  TAB_SWIPE_DIR_KEY,
  centredScrollLeft,
  saveTabSwipeDir,
  swipeStep,
  takeTabSwipeDir,
  type SwipeEffect,
  type SwipeInput,
  type SwipeState,
  type TabPosition,
} from './tabSwipe';

describe('tabs from paths', () => {
  // The first path segment decides the tab. A missing leading slash is accepted, while "//units"
  // has an empty first segment and falls back to items like an unknown name.
  it.each([
    ['/units', 'units'],
    ['/brands/edit/4', 'brands'],
    ['/', 'items'],
    ['', 'items'],
    ['/settings', 'items'],
    ['units', 'units'],
    ['//units', 'items'],
  ])('%j opens %s', (path, tab) => {
    expect(itemTabFromPath(path)).toBe(tab);
  });

  it('an unknown tab has the items title and no create page', () => {
    expect(itemTabTitleKey('nope')).toBe('ITEM.tabs.items');
    expect(itemTabCreatePath('nope')).toBeUndefined();
    expect(itemTabCreatePath('modifiers')).toBe('/modifiers/create');
  });
});

/**
 * The middle position has a neighbour on both sides; index 0 lacks the previous tab and index 5 of
 * 6 the next.
 */
const MIDDLE: TabPosition = { index: 2, count: 6 };
const FIRST: TabPosition = { index: 0, count: 6 };
const LAST: TabPosition = { index: 5, count: 6 };

/** Runs a gesture from the start state; gives the final state and every effect in order. */
function gesture(inputs: SwipeInput[], position: TabPosition, from: SwipeState = INITIAL_SWIPE) {
  let state = from;
  const effects: SwipeEffect[] = [];
  for (const input of inputs) {
    const step = swipeStep(state, input, position);
    // Each step must start from the state the last one returned, or the press would be forgotten
    // by the time of the move.
    state = step.state;
    effects.push(...step.effects);
  }
  return { state, effects, last: effects[effects.length - 1] };
}

/**
 * The first move goes half the distance, the second all of it. Cutting the list to three inputs
 * leaves the finger down after both moves; cutting it to one leaves only the press. The default
 * start of 200 keeps clear of the left edge.
 */
const drag = (dx: number, dy = 0, startX = 200): SwipeInput[] => [
  { type: 'press', x: startX, y: 300 },
  { type: 'move', x: startX + dx / 2, y: 300 + dy / 2 },
  { type: 'move', x: startX + dx, y: 300 + dy },
  { type: 'release', x: startX + dx, y: 300 + dy },
];

describe('tab swipe', () => {
  it.each([
    ['60 px left on a middle tab opens the next', drag(-60), MIDDLE, { type: 'change-tab', dir: 'next' }],
    ['60 px right on a middle tab opens the previous', drag(60), MIDDLE, { type: 'change-tab', dir: 'prev' }],
    ['50 px springs back', drag(-50), MIDDLE, { type: 'offset', offset: 0, animate: true }],
    ['right on the first tab springs back', drag(80), FIRST, { type: 'offset', offset: 0, animate: true }],
    ['left on the last tab springs back', drag(-80), LAST, { type: 'offset', offset: 0, animate: true }],
  ] as const)('%s', (_name, inputs, position, last) => {
    expect(gesture(inputs, position).last).toEqual(last);
  });

  it('at the first tab a drag towards the missing neighbour follows at 35 %', () => {
    const { effects } = gesture(drag(80).slice(0, 3), FIRST);
    // 80 px x 0.35 = 28 px, without animation because the finger is still down.
    expect(effects[effects.length - 1]).toEqual({ type: 'offset', offset: 28, animate: false });
  });

  it('30 px right and 30 px down is vertical: the pane stays', () => {
    const { effects, state } = gesture(drag(30, 30), MIDDLE);
    // Equal travel on both axes does not count as horizontal. The whole gesture yields this single
    // offset, with no change of tab.
    expect(effects).toEqual([{ type: 'offset', offset: 0, animate: false }]);
    expect(state.axis).toBe('undecided');
  });

  it('a press 10 px from the left edge starts nothing', () => {
    expect(gesture(drag(-100, 0, 10), MIDDLE).effects).toEqual([]);
  });

  it('a committed swipe swallows the next click and ignores input until the slide ends', () => {
    const { state } = gesture(drag(-60), MIDDLE);
    expect(state).toMatchObject({ swallowClick: true, busy: true });
    // The busy state is passed in as the start, so even a drag long enough to change the tab has
    // no effect.
    expect(gesture(drag(-60), MIDDLE, state).effects).toEqual([]);
  });

  it('a cancel of a horizontal drag slides back; of an undecided one does nothing', () => {
    const moving = gesture(drag(-40).slice(0, 3), MIDDLE).state;
    expect(gesture([{ type: 'cancel' }], MIDDLE, moving).effects).toEqual([{ type: 'offset', offset: 0, animate: true }]);
    const pressed = gesture(drag(-40).slice(0, 1), MIDDLE).state;
    expect(gesture([{ type: 'cancel' }], MIDDLE, pressed).effects).toEqual([]);
  });
});

describe('swipe direction note', () => {
  // Each call builds its own map, so no note leaks from one test to another. Like the real
  // Storage, it returns null for an absent key.
  const memory = () => {
    const map = new Map<string, string>();
    return {
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => void map.set(k, v),
      removeItem: (k: string) => void map.delete(k),
    } as unknown as Storage;
  };
  // Reading and writing throw here, as browser storage can when access is denied.
  const refusing = {
    getItem: () => {
      throw new Error('denied');
    },
    setItem: () => {
      throw new Error('denied');
    },
    removeItem: () => undefined,
  } as unknown as Storage;

  it('is read once', () => {
    const storage = memory();
    saveTabSwipeDir('next', storage);
    expect(takeTabSwipeDir(storage)).toBe('next');
    expect(takeTabSwipeDir(storage)).toBeNull();
  });

  it('ignores unknown content and a refusing storage', () => {
    const storage = memory();
    // Written straight to the storage, because the typed save function is meant for known
    // directions only.
    storage.setItem(TAB_SWIPE_DIR_KEY, 'sideways');
    expect(takeTabSwipeDir(storage)).toBeNull();
    expect(() => saveTabSwipeDir('prev', refusing)).not.toThrow();
    expect(takeTabSwipeDir(refusing)).toBeNull();
  });
});

describe('centring a tab pill', () => {
  // The columns are pill left, pill width, strip width, scroll width and result. The first case is
  // 300 + 50 - 200 = 150, the pill's centre less half the strip. Near the end 950 + 25 - 200 = 775
  // exceeds the range of 1000 - 400, so 600 is used.
  it.each([
    ['in the middle', 300, 100, 400, 1000, 150],
    ['near the start clamps to 0', 20, 100, 400, 1000, 0],
    ['near the end clamps to the range', 950, 50, 400, 1000, 600],
    ['a strip that does not scroll stays at 0', 100, 50, 400, 300, 0],
  ])('%s', (_name, left, width, strip, scroll, expected) => {
    expect(centredScrollLeft(left, width, strip, scroll)).toBe(expected);
  });
});
