/**
 * The pick of the player pool as a store of its own. A tap changes the pick there, and each view
 * reads from it only what it shows (a count, a tab's label, a row's mark): the views that change
 * on every tap write it into their element themselves, the rest draw again when their part
 * changes, never the screen that holds the pick.
 */
import { createContext, useContext, useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import type { Players as PoolPlayer } from '../../Models/teams_model';
import { emptyPick, toggle } from './team_pick';
import type { Section, TeamPick } from './team_pick';

export interface PickStore {
  /** The pick as it stands. */
  current(): TeamPick;
  subscribe(listener: () => void): () => void;
  /** A tap on a pool player's row on the tab of `section`. */
  toggle(player: PoolPlayer, section: Section, team1Id: number | undefined): void;
  replace(pick: TeamPick): void;
}

export function createPickStore(initial: TeamPick = emptyPick): PickStore {
  let pick = initial;
  const listeners = new Set<() => void>();
  const replace = (next: TeamPick) => {
    if (next === pick) return;
    pick = next;
    for (const listener of listeners) listener();
  };
  return {
    current: () => pick,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    toggle: (player, section, team1Id) => replace(toggle(pick, player, section, team1Id)),
    replace,
  };
}

const PickStoreContext = createContext<PickStore>(createPickStore());

export const PickStoreProvider = PickStoreContext.Provider;

/**
 * One value read from the pick of the nearest store. The view draws again when that value
 * changes, compared with `Object.is`, so `read` gives a number, a flag or a text, not a new list;
 * and `read` keeps its identity across draws (made once, or with `useCallback`), since a new one
 * subscribes again.
 *
 * The subscription is a layout effect and the value plain state: a store hook of React's own
 * would leave a passive effect on every view whose value changed, and so a task of its own after
 * every tap.
 */
export function usePick<T extends string | number | boolean>(read: (pick: TeamPick) => T): T {
  const store = useContext(PickStoreContext);
  const [value, setValue] = useState(() => read(store.current()));
  // The value last drawn or asked for: a change of the pick that leaves it as it is schedules
  // nothing.
  const wanted = useRef(value);
  useLayoutEffect(() => {
    wanted.current = value;
  });
  useLayoutEffect(() => {
    const update = () => {
      const next = read(store.current());
      if (Object.is(next, wanted.current)) return;
      wanted.current = next;
      setValue(next);
    };
    // The pick may have changed between the draw and this subscription.
    update();
    return store.subscribe(update);
  }, [store, read]);
  return value;
}

/**
 * One value read from the pick of the nearest store, written straight into an element by `show`:
 * when the element is put on the page and whenever the value changes, compared with `Object.is`.
 * The view is not drawn again, so a tap costs the page's own changes and no render. What `show`
 * writes (a text, an attribute, a class) is left out of the element's markup, which React then
 * never writes over. `read` and `show` keep their identity across draws, as for `usePick`.
 */
export function usePickView<E extends Element, T extends string | number | boolean>(
  read: (pick: TeamPick) => T,
  show: (element: E, value: T) => void,
): RefObject<E | null> {
  const store = useContext(PickStoreContext);
  const element = useRef<E>(null);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    let shown = read(store.current());
    show(target, shown);
    return store.subscribe(() => {
      const next = read(store.current());
      if (Object.is(next, shown)) return;
      shown = next;
      show(target, next);
    });
  }, [store, read, show]);
  return element;
}
