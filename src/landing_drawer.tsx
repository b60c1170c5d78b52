import { useCallback, useRef, useState } from 'react';
import { IonMenu } from '@ionic/react';
import { MyDrawer } from './Widgets/my_drawer';

/** Menus that have drawn themselves and can open. */
const readyMenus = new WeakSet<HTMLIonMenuElement>();

/**
 * The side drawer of the landing frame: Ionic's menu, which slides it in from the edge, with the
 * drawer's content inside. It comes in a chunk of its own after the frame's first frame.
 */
export function LandingDrawer({
  contentId,
  onReady,
}: {
  /** The id of the frame's content, which the menu covers and listens on for edge swipes. */
  contentId: string;
  /** Called with the menu once it can open, and with null when it is gone. */
  onReady: (menu: HTMLIonMenuElement | null) => void;
}) {
  const [drawerOpen, setDrawerOpen] = useState(false);

  // The menu has drawn itself when it first reports its state: only then can it open. (Ionic's
  // wrapper calls the ref with null on removal and passes on no cleanup.)
  const attached = useRef<{ menu: HTMLIonMenuElement; ready: () => void } | undefined>(undefined);
  const menuRef = useCallback(
    (menu: HTMLIonMenuElement | null) => {
      if (attached.current) {
        attached.current.menu.removeEventListener('ionMenuChange', attached.current.ready);
        attached.current = undefined;
        onReady(null);
      }
      if (!menu) return;
      const ready = () => {
        readyMenus.add(menu);
        onReady(menu);
      };
      attached.current = { menu, ready };
      if (readyMenus.has(menu)) ready();
      else menu.addEventListener('ionMenuChange', ready, { once: true });
    },
    [onReady],
  );

  return (
    <IonMenu
      ref={menuRef}
      contentId={contentId}
      type="overlay"
      className="landing-drawer"
      onIonWillOpen={() => setDrawerOpen(true)}
      onIonDidClose={() => setDrawerOpen(false)}
    >
      {/* The drawer exists only while it is open: each opening makes it anew. */}
      {drawerOpen && <MyDrawer />}
    </IonMenu>
  );
}
