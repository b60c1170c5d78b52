/**
 * The modules of the screens a start opens first, kept apart from the rest of the registry
 * (`./index`): the app's chunk holds only these two, and the registry, with the lists of every
 * other screen's chunks, comes in a chunk of its own once it is needed.
 */
import type { ReactNode } from 'react';

type ScreenModules<R> = {
  [N in keyof R]: () => Promise<{ [K in N]: (props: never) => ReactNode }>;
};

/** A table of screens by name; the type check refuses a module that lacks the named export. */
export function defineScreens<R extends ScreenModules<R>>(table: R): R {
  return table;
}

export const firstScreens = defineScreens({
  Login: () => import('./Auth/login'),
  LandingPage: () => import('../landing'),
});
