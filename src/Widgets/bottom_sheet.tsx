import type { ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import './bottom_sheet.css';

interface BottomSheetProps {
  isOpen: boolean;
  /** The sheet was closed by a tap beside it or the system back. */
  onDismiss: () => void;
  /** Its height in pixels. */
  height: number;
  /** Over a transparent background with its own panel, instead of the plain white sheet. */
  transparent?: boolean;
  children: ReactNode;
}

/** A sheet that rises from the bottom edge over the screen. */
export function BottomSheet({
  isOpen,
  onDismiss,
  height,
  transparent,
  children,
}: BottomSheetProps) {
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onDismiss}
      className={`bottom-sheet${transparent ? ' bottom-sheet-transparent' : ''}`}
      style={{ '--height': `${height}px` }}
    >
      <div className="bottom-sheet-body">{children}</div>
    </IonModal>
  );
}
