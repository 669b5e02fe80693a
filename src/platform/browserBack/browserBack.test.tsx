/*
 * Drives the browser-history follower against a fake browser and a fake stack, so that screens,
 * overlays and Back presses can be played out without a real page. A test changes the stack or
 * presses a button, the fake history moves its index at once, and the matching "popstate" waits
 * until `flush` hands it to the follower. That gap lets a test make further changes while a move
 * is still pending. Stack changes reach the follower through `sync`, and its answer is read from
 * the recorded `backs`, the place numbers on the entries and whether the page was left. The last
 * group renders a real modal over the same fakes.
 */
import { act, render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import * as appFollower from '@/platform/browserBack';
import { AppWindowModal } from '@/platform/device';

import { browserBack } from './local';
import type { BrowserHistory, PopStateListener } from './types';

/**
 * A browser's session history of one page: entries with their state, the current index, and
 * "popstate" delivered later, as a browser does, when `flush` runs. Going back past the first
 * entry leaves the page.
 */
function fakeBrowser(initialStates: unknown[] = [null], index = initialStates.length - 1) {
  const entries = [...initialStates];
  let current = index;
  let left = false;
  // Holds the state of each entry arrived at, captured when the move is made, so an event still
  // reports its own entry if the history moves on before delivery.
  const queued: unknown[] = [];
  const listeners = new Set<PopStateListener>();
  const browser: BrowserHistory = {
    history: {
      get state() {
        return entries[current];
      },
      pushState(data) {
        // Adding an entry drops those ahead of the current one, as browsers do: with entries 0 to
        // 3 and the current index 0, a push leaves two entries. No "popstate" is queued for a push
        // or a replace.
        entries.splice(current + 1, entries.length, data);
        current += 1;
      },
      replaceState(data) {
        entries[current] = data;
      },
      go(delta) {
        const target = current + delta;
        // Leaving only sets the flag: the index stays where it was and no event is queued, so the
        // follower hears nothing of it.
        if (target < 0) {
          left = true;
          return;
        }
        // A move past the last entry does nothing and queues no event.
        if (target >= entries.length) return;
        current = target;
        queued.push(entries[current]);
      },
    },
    events: {
      addEventListener: (_type, listener) => listeners.add(listener),
      removeEventListener: (_type, listener) => listeners.delete(listener),
    },
  };
  return {
    browser,
    /** The user's Back (negative) or Forward (positive) press, `steps` entries at once. */
    press(steps: number) {
      browser.history.go(steps);
    },
    flush() {
      // The queue is read again on each turn because a listener may itself call `go`, as the
      // follower does to undo a Forward press; that second event is delivered in the same flush.
      while (queued.length > 0) {
        const state = queued.shift();
        // The set is copied so that a listener added or removed during delivery does not change
        // who hears this event.
        for (const listener of [...listeners]) listener({ state });
      }
    },
    // An entry the follower never marked shows up as undefined here.
    places: () => entries.map((state) => (state as { appHistoryPlace?: number })?.appHistoryPlace),
    current: () => current,
    hasLeft: () => left,
  };
}

/** A root stack that reports each change to the follower, as the navigation container does. */
function fakeStack(start = 0) {
  // A null depth stands for a stack that is not ready yet; the follower leaves the history alone
  // until a number is reported.
  let depth: number | null = start;
  const backs: number[] = [];
  let onChange = () => {};
  return {
    handle: {
      depth: () => depth,
      back(count: number) {
        backs.push(count);
        // The depth is lowered before the change is reported, since the follower's `sync` runs
        // inside this call and reads the new depth straight away.
        depth = Math.max(0, (depth ?? 0) - count);
        onChange();
      },
    },
    moveTo(next: number | null) {
      depth = next;
      onChange();
    },
    listen(callback: () => void) {
      onChange = callback;
    },
    backs,
    depth: () => depth,
  };
}

function follow(stack: ReturnType<typeof fakeStack>, browser: ReturnType<typeof fakeBrowser>) {
  const history = browserBack(browser.browser);
  // Connected before following starts, so each later `moveTo` or `back` ends in a `sync`. `follow`
  // also syncs once by itself, which gives a stack that is already deep its entries.
  stack.listen(() => history.sync());
  const stop = history.follow(stack.handle);
  return { history, stop };
}

describe('browser history following the root stack', () => {
  it('marks the first entry, keeping what it held, and adds one entry per opened screen', () => {
    const browser = fakeBrowser([{ kept: 'yes' }]);
    const stack = fakeStack();
    follow(stack, browser);
    expect(browser.browser.history.state).toEqual({ kept: 'yes', appHistoryPlace: 0 });
    stack.moveTo(1);
    stack.moveTo(3);
    expect(browser.places()).toEqual([0, 1, 2, 3]);
    expect(browser.current()).toBe(3);
  });

  it.each([
    ['one press goes back one screen', 3, -1, [1], 2],
    ['a jump back through the history list goes back as many', 3, -2, [2], 1],
  ])('%s', (_case, opened, steps, backs, depth) => {
    // For the jump, three opened screens put the browser at place 3; two steps back arrive at
    // place 1, so the follower asks for 3 - 1 = 2 screens in one call. The depth then equals the
    // place and no further move is made.
    const browser = fakeBrowser();
    const stack = fakeStack();
    follow(stack, browser);
    stack.moveTo(opened);
    browser.press(steps);
    browser.flush();
    expect(stack.backs).toEqual(backs);
    expect(stack.depth()).toBe(depth);
    expect(browser.places()[browser.current()]).toBe(depth);
  });

  it('at the first screen leaves the stack alone and lets the browser leave the page', () => {
    const browser = fakeBrowser();
    const stack = fakeStack();
    follow(stack, browser);
    browser.press(-1);
    browser.flush();
    expect(browser.hasLeft()).toBe(true);
    expect(stack.backs).toEqual([]);
    expect(stack.depth()).toBe(0);
  });

  it('takes back the entries of screens closed inside the app, so Back never reopens one', () => {
    const browser = fakeBrowser();
    const stack = fakeStack();
    follow(stack, browser);
    stack.moveTo(3);
    // Going from depth 3 to 0 makes the follower call `go(-3)` itself. It takes the resulting
    // event as its own, so the stack is not asked to go back.
    stack.moveTo(0);
    browser.flush();
    expect(browser.current()).toBe(0);
    expect(stack.backs).toEqual([]);

    // Pushing from place 0 also discards the three stale entries ahead, which is why only places 0
    // and 1 remain.
    stack.moveTo(1);
    expect(browser.places()).toEqual([0, 1]);
    browser.press(-1);
    browser.flush();
    expect(stack.depth()).toBe(0);
  });

  it('waits for its own move through the history before adding entries again', () => {
    const browser = fakeBrowser();
    const stack = fakeStack();
    follow(stack, browser);
    stack.moveTo(2);
    stack.moveTo(0);
    // The move back by two is still unanswered here, so this change adds nothing yet. Once the
    // event arrives at place 0, the follower compares again and pushes the one entry now needed.
    stack.moveTo(1);
    browser.flush();
    expect(browser.places()).toEqual([0, 1]);
    expect(browser.current()).toBe(1);
    expect(stack.backs).toEqual([]);
  });

  it('turns a Forward press back, as the closed screen cannot be reopened', () => {
    const browser = fakeBrowser();
    const stack = fakeStack();
    follow(stack, browser);
    stack.moveTo(1);
    browser.press(-1);
    browser.flush();
    // The browser arrives at place 1 while the depth is 0, so the follower moves back by one. Both
    // events are handled by the flush below.
    browser.press(1);
    browser.flush();
    expect(stack.depth()).toBe(0);
    expect(browser.places()[browser.current()]).toBe(0);
  });

  it('after a reload deep in the history, returns to the entry of the new first screen', () => {
    const browser = fakeBrowser([
      { appHistoryPlace: 0 },
      { appHistoryPlace: 1 },
      { appHistoryPlace: 2 },
    ]);
    const stack = fakeStack();
    // With no depth known, following must not move the history, although the current entry is
    // marked 2. The later depth of 0 then causes a move of 0 - 2 = -2.
    stack.moveTo(null);
    follow(stack, browser);
    expect(browser.current()).toBe(2);
    stack.moveTo(0);
    browser.flush();
    expect(browser.current()).toBe(0);
    expect(stack.backs).toEqual([]);
  });

  it('stops hearing the browser once stopped', () => {
    const browser = fakeBrowser();
    const stack = fakeStack();
    const { stop } = follow(stack, browser);
    stack.moveTo(1);
    stop();
    browser.press(-1);
    browser.flush();
    expect(stack.backs).toEqual([]);
  });
});

describe('browser history holding an open overlay', () => {
  function setUp(opened: number) {
    const browser = fakeBrowser();
    const stack = fakeStack();
    // The follower that tracks the stack also takes the overlays, because an entry's place is
    // counted over both together.
    const { history: overlays } = follow(stack, browser);
    stack.moveTo(opened);
    const closed: string[] = [];
    return { browser, stack, overlays, closed };
  }

  it.each([
    ['on the first screen', 0],
    ['on an opened screen', 2],
  ])('%s, Back closes the overlay and nothing else; the next Back acts as before', (_c, opened) => {
    const { browser, stack, overlays, closed } = setUp(opened);
    overlays.hold(() => closed.push('sheet'));
    browser.press(-1);
    browser.flush();
    expect(closed).toEqual(['sheet']);
    expect(stack.backs).toEqual([]);
    expect(browser.hasLeft()).toBe(false);

    browser.press(-1);
    browser.flush();
    expect(closed).toEqual(['sheet']);
    if (opened === 0) expect(browser.hasLeft()).toBe(true);
    else expect(stack.backs).toEqual([1]);
  });

  it('takes its entry away when the overlay closes inside the app', () => {
    const { browser, stack, overlays, closed } = setUp(1);
    const release = overlays.hold(() => closed.push('sheet'));
    release();
    // Releasing twice must be harmless: the second call no longer finds the overlay and makes no
    // move, which would otherwise take a screen's entry as well.
    release();
    browser.flush();
    expect(browser.places()[browser.current()]).toBe(1);
    expect(closed).toEqual([]);

    browser.press(-1);
    browser.flush();
    expect(stack.backs).toEqual([1]);
    expect(closed).toEqual([]);
  });

  it('closes stacked overlays one per Back, the last opened first', () => {
    const { browser, stack, overlays, closed } = setUp(0);
    overlays.hold(() => closed.push('sheet'));
    overlays.hold(() => closed.push('picker'));
    // The overlays sit at places 1 and 2. Arriving at place 1 over depth 0 leaves one overlay
    // held, so only the picker is closed.
    browser.press(-1);
    browser.flush();
    browser.press(-1);
    browser.flush();
    expect(closed).toEqual(['picker', 'sheet']);
    expect(stack.backs).toEqual([]);
    expect(browser.hasLeft()).toBe(false);
  });
});

describe('browser history with overlays and screens changing together', () => {
  function setUp(opened: number) {
    const browser = fakeBrowser();
    const stack = fakeStack();
    const { history } = follow(stack, browser);
    stack.moveTo(opened);
    return { browser, stack, history };
  }

  // Choosing an account in a sheet over the sign-up form closes the sheet and, with the sign-in,
  // swaps the form's stack for the signed-in one's first screen.
  it.each([
    ['the overlay closes first', ['release', 'stack'] as const],
    ['the stack changes first', ['stack', 'release'] as const],
  ])('lands on the first entry and stays in the page when %s', (_case, order) => {
    const { browser, stack, history } = setUp(1);
    const release = history.hold(() => {});
    expect(browser.places()).toEqual([0, 1, 2]);
    // No flush happens between the two steps, so the second finds the first move pending. Both
    // orders go back one entry, wait for the event, then go back one more. Starting the second at
    // once would compute -2 from the old place 2, and -1 - 2 from there passes the first entry and
    // leaves the page.
    for (const step of order) {
      if (step === 'release') release();
      else stack.moveTo(0);
    }
    browser.flush();
    expect(browser.hasLeft()).toBe(false);
    expect(browser.current()).toBe(0);
    expect(stack.backs).toEqual([]);

    stack.moveTo(1);
    browser.press(-1);
    browser.flush();
    expect(stack.depth()).toBe(0);
    expect(browser.hasLeft()).toBe(false);
  });

  it('a jump back over an overlay and a screen closes the overlay and goes back the screen', () => {
    const { browser, stack, history } = setUp(2);
    const closed: string[] = [];
    history.hold(() => closed.push('sheet'));
    // Two screens and a sheet put the browser at place 3, and the jump arrives at place 1. That is
    // below the depth of 2, so the sheet closes and the stack goes back 2 - 1 = 1 screen.
    browser.press(-2);
    browser.flush();
    expect(closed).toEqual(['sheet']);
    expect(stack.backs).toEqual([1]);
    expect(browser.places()[browser.current()]).toBe(1);
  });

  it('an overlay that holds again when asked to close keeps Back inside the app', () => {
    const { browser, stack, history } = setUp(0);
    let asked = 0;
    const stayOpen = () => {
      asked += 1;
      // The follower has already let go of the overlay when it calls this, so holding again pushes
      // a fresh entry at place 1 for the next Back to use up.
      history.hold(stayOpen);
    };
    history.hold(stayOpen);
    for (let press = 0; press < 2; press += 1) {
      browser.press(-1);
      browser.flush();
    }
    expect(asked).toBe(2);
    expect(browser.hasLeft()).toBe(false);
    expect(browser.current()).toBe(1);
    expect(stack.backs).toEqual([]);
  });

  it('gives an overlay opened before the stack is followed its entry once it is', () => {
    const browser = fakeBrowser();
    const stack = fakeStack();
    const history = browserBack(browser.browser);
    const closed: string[] = [];
    history.hold(() => closed.push('alert'));
    // Creating the follower marks the first entry, but without a stack there is no depth to count
    // from, so the overlay's entry has to wait.
    expect(browser.places()).toEqual([0]);
    history.follow(stack.handle);
    expect(browser.places()).toEqual([0, 1]);
    browser.press(-1);
    browser.flush();
    expect(closed).toEqual(['alert']);
    expect(browser.hasLeft()).toBe(false);
  });
});

describe("the app's modals on the browser history", () => {
  // Puts the real `appBrowserBack` back, so the replaced one does not reach a later test.
  afterEach(() => jest.restoreAllMocks());

  it('a Back pressed as soon as a modal is drawn closes it and leaves the screen under it', () => {
    const browser = fakeBrowser();
    const stack = fakeStack();
    const { history } = follow(stack, browser);
    // The app's modals hold their entries with the app's one follower.
    jest.spyOn(appFollower, 'appBrowserBack').mockReturnValue(history);
    stack.moveTo(1);
    const closed: string[] = [];
    // Its layout effect runs in the commit that draws the modal, after the modal's own.
    function BackOnceDrawn() {
      useLayoutEffect(() => {
        // The modal must hold its entry by this moment. Then the press goes from place 2 to 1 and
        // closes the sheet; without that entry it would go from 1 to 0 and close the screen
        // instead.
        browser.press(-1);
      }, []);
      return null;
    }
    render(
      <>
        <AppWindowModal visible transparent onRequestClose={() => closed.push('sheet')}>
          <Text>sheet</Text>
        </AppWindowModal>
        <BackOnceDrawn />
      </>,
    );
    // The press was made while rendering, but its event is delivered only here, inside `act` so
    // that React finishes any updates it causes before the checks.
    act(() => browser.flush());
    expect(closed).toEqual(['sheet']);
    expect(stack.backs).toEqual([]);
    expect(browser.hasLeft()).toBe(false);
  });
});
