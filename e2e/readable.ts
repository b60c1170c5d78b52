/**
 * Checks for a screen drawn at a large text size: every text can be read whole and every control
 * can be reached by a finger.
 */
import { expect, type Locator } from '@playwright/test';

/** What a user would meet on the screen: texts cut off and controls beneath something else. */
interface Unreadable {
  cut: string[];
  covered: string[];
}

/**
 * Finds, inside `scope`, text that is cut so that part of it cannot be read (by an ellipsis, by a
 * box that clips it and does not scroll, or by the screen's edge) and controls whose middle lies
 * under another element once they are scrolled into view. A snackbar passes by and counts as
 * nothing; a control may be covered by its own parts.
 */
function findUnreadable(scope: Locator): Promise<Unreadable> {
  return scope.evaluate((root) => {
    const cut: string[] = [];
    const covered: string[] = [];
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}.${Array.from(element.classList).slice(0, 2).join('.')} "${(
        element.textContent ?? ''
      )
        .trim()
        .slice(0, 40)}"`;
    /** The next box out in the flattened tree. */
    const outer = (element: Element): Element | null =>
      element.assignedSlot ??
      element.parentElement ??
      ((element.getRootNode() as ShadowRoot).host as Element | undefined) ??
      null;
    const shown = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });

    const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const parent = node.parentElement;
      if (!parent || (node.textContent ?? '').trim() === '' || !shown(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      if (text.width === 0 || text.height === 0) continue;
      const style = getComputedStyle(parent);
      const own = parent.getBoundingClientRect();
      // Text kept for screen readers alone is drawn in a box of a pixel, clipped away.
      if (own.width <= 1 || own.height <= 1 || style.clipPath !== 'none') continue;
      // A glyph's box reaches beyond its line by some of its size (the font's ascent and descent):
      // that much of it cut off, or out of a box, loses nothing that is drawn.
      const size = parseFloat(style.fontSize);
      const reach = 0.3 * size;
      const slack = 0.15 * size;
      if (style.textOverflow === 'ellipsis' && parent.scrollWidth > parent.clientWidth + 1) {
        cut.push(`${describe(parent)} ends in an ellipsis`);
        continue;
      }
      // A box that does not follow its text (a fixed or contained size) lets it spill out.
      const block = style.display !== 'inline' && style.display !== 'contents';
      if (block && (text.bottom > own.bottom + reach || text.right > own.right + reach)) {
        cut.push(`${describe(parent)} spills out of its box`);
        continue;
      }
      // Clipped by a box that does not scroll (or by the screen's edge), before a box that does
      // (scrolling reaches it).
      let clipX = true;
      let clipY = true;
      let clipped: string | undefined;
      for (let box = outer(parent); box && (clipX || clipY); box = outer(box)) {
        const boxStyle = getComputedStyle(box);
        const edge = box.getBoundingClientRect();
        const paints = /paint|content|strict/.test(boxStyle.contain);
        const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
        const clips = (overflow: string) =>
          !scrolls(overflow) && (paints || overflow === 'hidden' || overflow === 'clip');
        const outX = text.left < edge.left - slack || text.right > edge.right + slack;
        const outY = text.top < edge.top - slack || text.bottom > edge.bottom + slack;
        if (clipX && clips(boxStyle.overflowX) && outX) clipped = `the sides of ${describe(box)}`;
        else if (clipY && clips(boxStyle.overflowY) && outY) {
          clipped = `the top or bottom of ${describe(box)}`;
        }
        if (clipped) break;
        if (scrolls(boxStyle.overflowX)) clipX = false;
        if (scrolls(boxStyle.overflowY)) clipY = false;
      }
      if (!clipped && clipX && (text.left < -1 || text.right > window.innerWidth + 1)) {
        clipped = "the screen's edge";
      }
      if (clipped) cut.push(`${describe(parent)} is cut by ${clipped}`);
    }

    /** The element drawn on top at a point, looked for through shadow roots. */
    const topAt = (x: number, y: number) => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return hit;
    };
    const within = (inner: Element | null, control: Element) => {
      for (let box = inner; box; box = outer(box)) if (box === control) return true;
      return false;
    };
    /**
     * Scrolls the boxes around a control that scroll for the user until its middle is in theirs
     * (`scrollIntoView` would scroll the boxes that only clip, too, and move the screens).
     */
    const reveal = (control: Element) => {
      for (let box = outer(control); box; box = outer(box)) {
        const boxStyle = getComputedStyle(box);
        const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
        const place = control.getBoundingClientRect();
        const edge = box.getBoundingClientRect();
        if (scrolls(boxStyle.overflowY) && box.scrollHeight > box.clientHeight) {
          box.scrollTop += place.top + place.height / 2 - (edge.top + box.clientHeight / 2);
        }
        if (scrolls(boxStyle.overflowX) && box.scrollWidth > box.clientWidth) {
          box.scrollLeft += place.left + place.width / 2 - (edge.left + box.clientWidth / 2);
        }
      }
    };
    const controls = root.querySelectorAll(
      'button, a[href], input, ion-button, ion-back-button, ion-segment-button, ion-checkbox, ion-radio, ion-item[button], [role="button"], [role="tab"]',
    );
    for (const control of Array.from(controls)) {
      // A control inside another one is checked with it.
      if (
        !shown(control) ||
        (control.parentElement && control.parentElement.closest('button, ion-button'))
      ) {
        continue;
      }
      reveal(control);
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const hit = topAt(x, y);
      const inToast = (box: Element | null): boolean =>
        box !== null && (box.tagName === 'ION-TOAST' || inToast(outer(box)));
      if (within(hit, control) || inToast(hit)) continue;
      covered.push(`${describe(control)} lies under ${hit ? describe(hit) : 'the screen edge'}`);
    }
    return { cut, covered };
  });
}

/** Expects nothing cut and nothing covered on the screen or overlay `scope`. */
export async function expectReadable(scope: Locator, where: string): Promise<void> {
  expect(await findUnreadable(scope), `the large text of ${where}`).toEqual({
    cut: [],
    covered: [],
  });
}
