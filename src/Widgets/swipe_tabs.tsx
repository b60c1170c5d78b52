/**
 * A tab bar over views that the user switches by tapping a tab or swiping sideways. A view is
 * made when any part of it comes into view and discarded once it has left, so each view loads
 * its content again every time its tab is shown.
 */
import { useId, useState } from 'react';
import type { ReactNode } from 'react';
import {
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonSegmentContent,
  IonSegmentView,
} from '@ionic/react';
import './swipe_tabs.css';

export interface SwipeTabsProps {
  /** The tab captions, in order; the first is shown first. */
  labels: readonly string[];
  /** Draws the view of one tab. */
  renderView: (index: number) => ReactNode;
  /** The tab bar scrolls sideways instead of sharing the width. */
  scrollable?: boolean;
  className?: string;
}

/** Positions closer than this to a view count as resting on it. */
const SETTLED = 0.001;

function sameIndexes(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

export function SwipeTabs({ labels, renderView, scrollable = false, className }: SwipeTabsProps) {
  const idBase = `tabs-${useId().replace(/[^\w-]/g, '')}`;
  const [selected, setSelected] = useState(0);
  /** The views that are drawn: the one shown, and while moving, the ones passed or revealed. */
  const [drawn, setDrawn] = useState<readonly number[]>([0]);
  const last = labels.length - 1;

  const draw = (next: readonly number[]) =>
    setDrawn((current) => (sameIndexes(current, next) ? current : next));

  function onTabChange(value: unknown) {
    const index = Number(value);
    if (!Number.isInteger(index) || index < 0 || index > last) return;
    setSelected(index);
    // A tap scrolls the views over to the tab; its view is made at once.
    setDrawn((current) =>
      current.includes(index) ? current : [...current, index].sort((a, b) => a - b),
    );
  }

  function onViewsScroll(scrollRatio: number, isManualScroll: boolean) {
    const position = Math.min(last, Math.max(0, scrollRatio * last));
    const nearest = Math.round(position);
    if (Math.abs(position - nearest) < SETTLED) {
      if (isManualScroll || nearest === selected) draw([nearest]);
      return;
    }
    // A finger reveals the neighbour it moves towards; a tap's scroll draws no view on its way.
    if (isManualScroll) draw([Math.floor(position), Math.ceil(position)]);
  }

  return (
    <div className={`swipe-tabs ${className ?? ''}`}>
      <IonSegment
        className="swipe-tabs-bar"
        value={String(selected)}
        scrollable={scrollable}
        onIonChange={(event) => onTabChange(event.detail.value)}
      >
        {labels.map((label, index) => (
          <IonSegmentButton key={label} value={String(index)} contentId={`${idBase}-${index}`}>
            <IonLabel>{label}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <IonSegmentView
        className="swipe-tabs-views"
        onIonSegmentViewScroll={(event) =>
          onViewsScroll(event.detail.scrollRatio, event.detail.isManualScroll)
        }
      >
        {labels.map((label, index) => (
          <IonSegmentContent key={label} id={`${idBase}-${index}`} aria-label={label}>
            {drawn.includes(index) ? renderView(index) : null}
          </IonSegmentContent>
        ))}
      </IonSegmentView>
    </div>
  );
}
