/**
 * Taps on the rows of the player pool's lists, taken at the window before anything below it sees
 * them. A tap makes some fifteen pointer, touch and mouse events; each would otherwise run React's
 * listeners at the app's root and at the screen's portal, in both phases, and Ionic's tap
 * handling at the document, none of which has anything to do on a row.
 */
import { useEffect } from 'react';
import type { RefObject } from 'react';
import { useSteadyHandler } from './render_hooks';

/** How far a finger may travel between touching and lifting for the touch to be a tap. */
const TAP_SLOP_PX = 10;

/** The attribute that numbers a list's rows for `useRowTaps`. */
export const ROW_INDEX_ATTRIBUTE = 'data-at';

/**
 * Events of a row that nothing below the window handles, stopped there. Touch start and the mouse
 * events go on: Ionic's focus handling and gestures listen for them. Enter and leave events are
 * not listened for at all, so that the browser need not send them to every element on the way.
 */
const STOPPED_EVENTS = [
  'pointerover',
  'pointerout',
  'pointermove',
  'gotpointercapture',
  'lostpointercapture',
] as const;

interface RowList {
  element: HTMLElement;
  tap: (index: number) => void;
}

const lists = new Set<RowList>();

/** The touch in progress: where it began and on which row. */
let down: { list: RowList; x: number; y: number; index: number } | undefined;
/** Set from a finger's tap that acted to the touch end that follows it. */
let tapTaken = false;

/** The registered list and row under an event's target, if any. */
function rowOf(event: Event): { list: RowList; index: number } | undefined {
  const row =
    event.target instanceof Element ? event.target.closest(`[${ROW_INDEX_ATTRIBUTE}]`) : null;
  if (!row) return undefined;
  for (const list of lists) {
    if (list.element.contains(row)) {
      return { list, index: Number(row.getAttribute(ROW_INDEX_ATTRIBUTE)) };
    }
  }
  return undefined;
}

function onPointerDown(event: PointerEvent) {
  const hit = rowOf(event);
  if (!hit) return;
  event.stopPropagation();
  down = { ...hit, x: event.clientX, y: event.clientY };
  // No focus ring and no emulated mouse events for a tap; keyboard focus still works.
  event.preventDefault();
  // A touch captures its pointer to the row; the tap needs no capture, and without it the browser
  // sends no capture events before and after the lift.
  const { target, pointerId } = event;
  if (target instanceof Element && target.hasPointerCapture(pointerId)) {
    target.releasePointerCapture(pointerId);
  }
}

function onPointerUp(event: PointerEvent) {
  const hit = rowOf(event);
  const start = down;
  down = undefined;
  if (!hit) return;
  event.stopPropagation();
  if (!start || event.button !== 0 || hit.list !== start.list || hit.index !== start.index) return;
  if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP_PX) return;
  tapTaken = event.pointerType === 'touch';
  start.list.tap(start.index);
}

function onPointerCancel(event: PointerEvent) {
  down = undefined;
  if (rowOf(event)) event.stopPropagation();
}

/**
 * The end of a touch whose tap has acted is cancelled, so that the browser makes neither the
 * click nor the mouse events it would otherwise send after it.
 */
function onTouchEnd(event: TouchEvent) {
  const taken = tapTaken;
  tapTaken = false;
  if (!rowOf(event)) return;
  event.stopPropagation();
  if (taken && event.cancelable) event.preventDefault();
}

/** A click from the keyboard acts; one that follows a pointer's tap has acted already. */
function onClick(event: MouseEvent) {
  const hit = rowOf(event);
  if (!hit) return;
  event.stopPropagation();
  if (event.detail === 0) hit.list.tap(hit.index);
}

function onStoppedEvent(event: Event) {
  if (rowOf(event)) event.stopPropagation();
}

const CAPTURE = { capture: true } as const;
const CAPTURE_ACTIVE = { capture: true, passive: false } as const;

function listen(add: boolean) {
  const change = add
    ? window.addEventListener.bind(window)
    : window.removeEventListener.bind(window);
  change('pointerdown', onPointerDown, CAPTURE);
  change('pointerup', onPointerUp, CAPTURE);
  change('pointercancel', onPointerCancel, CAPTURE);
  change('touchend', onTouchEnd, CAPTURE_ACTIVE);
  change('click', onClick, CAPTURE);
  for (const type of STOPPED_EVENTS) change(type, onStoppedEvent, CAPTURE);
}

/**
 * Taps on the rows of `list`, numbered by `ROW_INDEX_ATTRIBUTE`. A row acts when the finger lifts
 * on the row it touched, as a tap does, without waiting for the click the browser would make of
 * it afterwards. Keyboard clicks still act, and a tap leaves no focus ring.
 */
export function useRowTaps(list: RefObject<HTMLElement | null>, onTap: (index: number) => void) {
  const tap = useSteadyHandler(onTap);
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    const entry: RowList = { element, tap };
    if (lists.size === 0) listen(true);
    lists.add(entry);
    return () => {
      lists.delete(entry);
      if (down?.list === entry) down = undefined;
      if (lists.size === 0) listen(false);
    };
  }, [list, tap]);
}
