import { createContext, useContext } from 'react';

/** Opens and closes the side drawer of the page frame that carries it. */
export interface DrawerControl {
  open(): Promise<void>;
  close(): Promise<void>;
}

const noDrawer: DrawerControl = {
  open: () => Promise.resolve(),
  close: () => Promise.resolve(),
};

export const DrawerContext = createContext<DrawerControl>(noDrawer);

/** The drawer of the nearest page frame that carries one. */
export function useDrawer(): DrawerControl {
  return useContext(DrawerContext);
}
