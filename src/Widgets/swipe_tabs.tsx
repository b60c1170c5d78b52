/**
 * A tab bar over views that the user switches by tapping a tab or swiping sideways. A view is
 * made when any part of it comes into view and discarded once it has left, so each view loads
 * its content again every time its tab is shown.
 */
import { useId, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonSegmentContent,
  IonSegmentView,
} from '@ionic/react';
import './swipe_tabs.css';

interface SwipeTabsProps {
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

  /**
   * Where a tap (or a key) sends the views, until they rest there. The views report a scroll as a
   * finger's once it has paused for a tenth of a second; on a busy phone a tap's own scroll can
   * pause that long, and the rest of it would then draw, and select, the tabs it passes.
   */
  const tapTarget = useRef<number | null>(null);
  /** Set while the views report a scroll, to tell the bar following a finger from a tap. */
  const followingViews = useRef(false);
  /** Where the views were at their last report. */
  const position = useRef(0);

  const draw = (next: readonly number[]) =>
    setDrawn((current) => (sameIndexes(current, next) ? current : next));

  function onTabChange(value: unknown) {
    const index = Number(value);
    if (!Number.isInteger(index) || index < 0 || index > last) return;
    setSelected(index);
    if (!followingViews.current) {
      // A tap scrolls the views over to the tab; its view is made at once.
      const there = Math.abs(position.current - index) < SETTLED;
      tapTarget.current = there ? null : index;
      if (there) return draw([index]);
    }
    setDrawn((current) =>
      current.includes(index) ? current : [...current, index].sort((a, b) => a - b),
    );
  }

  function restAfterTap() {
    if (tapTarget.current === null) return;
    tapTarget.current = null;
    const nearest = Math.round(position.current);
    if (Math.abs(position.current - nearest) >= SETTLED) {
      draw([Math.floor(position.current), Math.ceil(position.current)]);
      return;
    }
    draw([nearest]);
    // Cut off by a finger, the views rest elsewhere; the bar follows them.
    setSelected(nearest);
  }

  function onViewsScroll(event: CustomEvent<{ scrollRatio: number; isManualScroll: boolean }>) {
    const { scrollRatio, isManualScroll } = event.detail;
    position.current = Math.min(last, Math.max(0, scrollRatio * last));
    const nearest = Math.round(position.current);
    const settled = Math.abs(position.current - nearest) < SETTLED;
    if (tapTarget.current !== null) {
      // A tap's scroll draws no view on its way, and the bar keeps the tapped tab.
      event.stopPropagation();
      if (settled && nearest === tapTarget.current) restAfterTap();
      return;
    }
    followingViews.current = true;
    queueMicrotask(() => (followingViews.current = false));
    if (settled) {
      if (isManualScroll || nearest === selected) draw([nearest]);
      return;
    }
    // A finger reveals the neighbour it moves towards.
    if (isManualScroll) draw([Math.floor(position.current), Math.ceil(position.current)]);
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
        onIonSegmentViewScroll={onViewsScroll}
        // A tap's scroll cut off short of its tab ends the tap too.
        onScrollEnd={restAfterTap}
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
