import type { Page } from 'playwright-core';

/**
 * Draws every text of the page at `factor` times its size, as a phone's font-size
 * setting does to the app's texts (react-native-web writes each text's size in pixels,
 * so the browser's own text zoom cannot stand in for it). Returns how many texts it scaled.
 */
export async function scaleTexts(page: Page, factor: number): Promise<number> {
  return page.evaluate((f) => {
    let scaled = 0;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      const style = getComputedStyle(el);
      const size = parseFloat(style.fontSize);
      // A text that keeps its size on phones too (`fixedSizeText`).
      if (!size || el.dataset.scaled || el.closest('[data-fixed-size]')) continue;
      el.dataset.scaled = '1';
      el.style.fontSize = `${size * f}px`;
      const line = parseFloat(style.lineHeight);
      if (line) el.style.lineHeight = `${line * f}px`;
      scaled += 1;
    }
    return scaled;
  }, factor);
}

/** Draws the texts scaled by `scaleTexts` at their own size again. */
export async function unscaleTexts(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-scaled]'))) {
      delete el.dataset.scaled;
      el.style.fontSize = '';
      el.style.lineHeight = '';
    }
  });
}

/**
 * Texts that are cut off: partly outside a box of theirs that hides its overflow (and
 * does not scroll), or taller than themselves without a line limit. Texts cut to a set
 * number of lines with an ellipsis are by design and not counted. Returns the texts.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // No named helpers in here: the test runner's transform would wrap them in a
    // function of its own that the page does not have.
    const clipped: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      const text = (el.textContent ?? '').trim();
      if (!text) continue;
      const style = getComputedStyle(el);
      if (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '') continue;
      if (style.textOverflow === 'ellipsis') continue;
      const rect = el.getBoundingClientRect();
      const shown =
        rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.top < window.innerHeight;
      if (!shown) continue;
      // Words for screen readers only (a live region kept out of sight in a 1 x 1 box).
      if (rect.width <= 1 && rect.height <= 1) continue;
      let cut = el.scrollHeight > el.clientHeight + 2 && style.overflow !== 'visible';
      for (let box = el.parentElement; box && !cut; box = box.parentElement) {
        const s = getComputedStyle(box);
        if (s.overflowY === 'auto' || s.overflowY === 'scroll') break;
        // A row that scrolls sideways (chips, tabs) shows the rest when scrolled.
        if (s.overflowX === 'auto' || s.overflowX === 'scroll') break;
        if (s.overflowX !== 'hidden' && s.overflowY !== 'hidden') continue;
        const b = box.getBoundingClientRect();
        // A box of a pixel or less holds words for screen readers only (a live region).
        if (b.width <= 1 && b.height <= 1) break;
        cut =
          rect.top < b.top - 1 ||
          rect.bottom > b.bottom + 1 ||
          rect.left < b.left - 1 ||
          rect.right > b.right + 1;
      }
      if (cut) clipped.push(text.slice(0, 60));
    }
    return clipped;
  });
}

/**
 * Texts drawn over one another (labels that run together): pairs of texts of the same
 * scrolling page (content passing under a fixed bar is not counted) whose boxes overlap
 * by more than 2 px each way, neither inside the other. Returns "A | B" for each pair.
 */
export async function overlappingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const boxes: { el: HTMLElement; text: string; r: DOMRect; page: Element | null }[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      const text = (el.textContent ?? '').trim();
      if (!text) continue;
      // A text made of texts: its parts are checked, not the whole.
      if (el.querySelector('[dir="auto"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width <= 1 || r.height <= 1 || r.bottom <= 0 || r.top >= window.innerHeight) continue;
      if (getComputedStyle(el).visibility === 'hidden') continue;
      // Behind a modal layer (a sheet over a page), or hidden from every reader.
      if (el.closest('[aria-hidden="true"]')) continue;
      let page: Element | null = null;
      for (let box = el.parentElement; box && !page; box = box.parentElement) {
        const s = getComputedStyle(box);
        if (s.overflowY === 'auto' || s.overflowY === 'scroll') page = box;
      }
      boxes.push({ el, text: text.slice(0, 40), r, page });
    }
    const overlaps: string[] = [];
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!;
        const b = boxes[j]!;
        if (a.page !== b.page || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (w > 2 && h > 2) overlaps.push(`${a.text} | ${b.text}`);
      }
    }
    return overlaps;
  });
}

/**
 * Texts that spill out of the nearest box around them that draws something (a card, a
 * pill, a tile: a fill or a border), though nothing hides the overflow.
 */
export async function spilledTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const spilled: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      const text = (el.textContent ?? '').trim();
      if (!text || el.closest('[data-fixed-size]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width <= 1 || r.height <= 1 || r.bottom <= 0 || r.top >= window.innerHeight) continue;
      for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
        const s = getComputedStyle(box);
        if (s.overflowY === 'auto' || s.overflowY === 'scroll') break;
        const painted =
          (s.backgroundColor !== 'rgba(0, 0, 0, 0)' && s.backgroundColor !== 'transparent') ||
          parseFloat(s.borderTopWidth) > 0 ||
          s.backgroundImage !== 'none';
        if (!painted) continue;
        const b = box.getBoundingClientRect();
        if (
          r.left < b.left - 1 ||
          r.right > b.right + 1 ||
          r.top < b.top - 1 ||
          r.bottom > b.bottom + 1
        ) {
          spilled.push(text.slice(0, 60));
        }
        break;
      }
    }
    return spilled;
  });
}

/** Texts cut short with an ellipsis inside `scope` (a test id), which must show whole. */
export async function truncatedTextsIn(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((testId) => {
    const cut: string[] = [];
    for (const root of Array.from(document.querySelectorAll(`[data-testid^="${testId}"]`))) {
      for (const el of Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
        if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
          const s = getComputedStyle(el);
          if (
            s.textOverflow === 'ellipsis' ||
            (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '')
          )
            cut.push((el.textContent ?? '').trim().slice(0, 60));
        }
      }
    }
    return cut;
  }, scope);
}
