/**
 * A second reading of text contrast, for the text axe leaves undecided. Axe works out a text's
 * background from the elements stacked at its place, and on pages made of Ionic's shadow roots and
 * slots it often finds that stack overlapped and gives up ("incomplete"); the screens' texts would
 * then go unchecked. Here the background is read from the text's own ancestors in the flattened
 * tree (through slots and shadow hosts), each background colour laid over the one below; over a
 * gradient the text is measured against the gradient's colours between its edges and the worst
 * counts. Text over a picture is left undecided, as axe leaves it.
 */
import type { Page } from '@playwright/test';

/** Axe's address of a node: a selector, or for a node in a shadow root the chain of them. */
export type AxeTarget = (string | string[])[];

interface ContrastFailure {
  html: string;
  ratio: number;
  expected: number;
  colours: string;
}

/** Measures the nodes axe could not decide on; gives those below the ratio WCAG AA asks. */
export function measureUndecided(page: Page, targets: AxeTarget[]): Promise<ContrastFailure[]> {
  return page.evaluate((all) => {
    type Rgba = [number, number, number, number];
    const probe = document.createElement('canvas').getContext('2d')!;
    /** Any CSS colour as its red, green, blue and alpha, through the canvas's own parser. */
    const rgba = (colour: string): Rgba => {
      probe.clearRect(0, 0, 1, 1);
      probe.fillStyle = '#000';
      probe.fillStyle = colour;
      probe.fillRect(0, 0, 1, 1);
      const [r = 0, g = 0, b = 0, a = 0] = probe.getImageData(0, 0, 1, 1).data;
      return [r, g, b, a / 255];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i]! * a + below[i]! * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light! + 0.05) / (dark! + 0.05);
    };
    const find = (target: (string | string[])[]): Element | null => {
      const path = target[0];
      if (typeof path === 'string') return document.querySelector(path);
      let root: Document | ShadowRoot = document;
      let element: Element | null = null;
      for (const selector of path ?? []) {
        element = root.querySelector(selector);
        if (!element) return null;
        root = element.shadowRoot ?? root;
      }
      return element;
    };
    /** The next box out in the flattened tree. */
    const outer = (element: Element): Element | null =>
      element.assignedSlot ??
      element.parentElement ??
      ((element.getRootNode() as ShadowRoot).host as Element | undefined) ??
      null;

    /** Colour at `at` (0 to 1) of evenly spaced stops. */
    const along = (stops: Rgba[], at: number): Rgba => {
      const place = Math.min(Math.max(at, 0), 1) * (stops.length - 1);
      const low = stops[Math.floor(place)]!;
      const high = stops[Math.ceil(place)]!;
      const share = place - Math.floor(place);
      return [0, 1, 2, 3].map((i) => low[i]! * (1 - share) + high[i]! * share) as Rgba;
    };
    /**
     * The colours of a gradient behind the text: for one running to the right or downwards, those
     * between the text's two edges; for any other, all of its colours.
     */
    const gradientUnder = (text: Element, box: Element, image: string): Rgba[] => {
      const stops = (image.match(/rgba?\([^)]*\)|#[0-9a-f]{3,8}/gi) ?? []).map(rgba);
      const across = /linear-gradient\(\s*to right/.test(image);
      const down = /linear-gradient\(\s*(rgb|#|to bottom)/.test(image);
      if (stops.length < 2 || (!across && !down)) return stops;
      const ground = box.getBoundingClientRect();
      const place = text.getBoundingClientRect();
      const [start, end, length] = across
        ? [place.left - ground.left, place.right - ground.left, ground.width]
        : [place.top - ground.top, place.bottom - ground.top, ground.height];
      const points = [start / length, end / length];
      for (let stop = 0; stop < stops.length; stop += 1) {
        const at = stop / (stops.length - 1);
        if (at > points[0]! && at < points[1]!) points.push(at);
      }
      return points.map((at) => along(stops, at));
    };

    const failures: { html: string; ratio: number; expected: number; colours: string }[] = [];
    for (const target of all) {
      const element = find(target);
      if (!element) continue;
      const style = getComputedStyle(element);
      // The layers under the text, innermost first; a gradient's colours each make a ground.
      const layers: string[] = [];
      let gradient: Rgba[] | undefined;
      let picture = false;
      for (let box: Element | null = element; box; box = outer(box)) {
        const boxStyle = getComputedStyle(box);
        if (boxStyle.backgroundImage.includes('url(')) picture = true;
        if (boxStyle.backgroundImage.includes('gradient(')) {
          gradient = gradientUnder(element, box, boxStyle.backgroundImage);
          break;
        }
        layers.push(boxStyle.backgroundColor);
        if (rgba(boxStyle.backgroundColor)[3] === 1) break;
        // Ionic draws a toolbar's ground in a box of its own beside the content, in its shadow.
        const ground = box.shadowRoot?.querySelector('[part~="background"]');
        if (ground) {
          layers.push(getComputedStyle(ground).backgroundColor);
          if (rgba(getComputedStyle(ground).backgroundColor)[3] === 1) break;
        }
      }
      if (picture) continue;
      const grounds = (gradient ?? [rgba('#ffffff')]).map((base) =>
        layers.reduceRight((below, layer) => over(rgba(layer), below), base),
      );
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const expected = large ? 3 : 4.5;
      const text = rgba(style.color);
      const worst = Math.min(...grounds.map((ground) => ratio(over(text, ground), ground)));
      if (worst < expected) {
        failures.push({
          html: element.outerHTML.slice(0, 160),
          ratio: Math.round(worst * 100) / 100,
          expected,
          colours: `${style.color} on ${gradient ? 'a gradient' : layers.filter((layer) => rgba(layer)[3] > 0).join(' over ')}`,
        });
      }
    }
    return failures;
  }, targets);
}
