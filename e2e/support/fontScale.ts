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
