import type { Page } from 'playwright-core';

/**
 * The texts on the page that do not fit their box with whole words, one line each ("where: the
 * text — the width it needs of the width it has"). Each text is measured with wrapping forced
 * to whole words, so a word the browser would have split to fit ("Settin gs") shows as one
 * that sticks out; a text cut short by an ellipsis is meant to be (its full text is its name),
 * and an address or email has no whole words to keep.
 */
export async function brokenWords(page: Page, where: string): Promise<string[]> {
  const found = await page.evaluate(() => {
    const lines: string[] = [];
    for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      const own = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (own === '' || element.getClientRects().length === 0) continue;
      const style = getComputedStyle(element);
      if (style.display.startsWith('inline') || style.visibility === 'hidden') continue;
      if (style.whiteSpace === 'nowrap' && style.textOverflow === 'ellipsis') continue;
      if (/\S@\S|:\/\//.test(own)) continue;
      const saved = element.style.cssText;
      element.style.overflowWrap = 'normal';
      element.style.wordBreak = 'normal';
      const needs = element.scrollWidth;
      const has = element.clientWidth;
      element.style.cssText = saved;
      if (needs > has + 1) lines.push(`"${own.slice(0, 60)}" — ${needs} px of ${has}`);
    }
    return lines;
  });
  return found.map((line) => `${where}: ${line}`);
}
