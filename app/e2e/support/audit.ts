import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { expect } from '@playwright/test';

/** Each axe finding in one line: the rule, its impact, and where it was found. */
async function axeFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id} (${violation.impact ?? 'no impact'}): ${node.target.join(' ')} — ${node.failureSummary ?? ''}`),
  );
}

/**
 * The texts and controls on show that are cut off: by the window's sides, by an ancestor that
 * hides its overflow, or by an ellipsis. What an ancestor lets the member scroll to counts as
 * shown as long as that ancestor is. Pages and question pages out of sight (inert) are left out.
 */
function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hides = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    const hasOwnText = (element: Element) =>
      Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
    const describe = (element: Element) => `${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 40)}"`;

    const cutBy = (element: Element): string | undefined => {
      const own = getComputedStyle(element);
      if (hides(own.overflowX) && element.scrollWidth > element.clientWidth + 1) return 'its own width';
      let { left, right, top, bottom } = element.getBoundingClientRect();
      for (let ancestor = element.parentElement; ancestor && ancestor !== document.body; ancestor = ancestor.parentElement) {
        const style = getComputedStyle(ancestor);
        const frame = ancestor.getBoundingClientRect();
        if (hides(style.overflowX) && (left < frame.left - 1 || right > frame.right + 1)) return describe(ancestor);
        if (hides(style.overflowY) && (top < frame.top - 1 || bottom > frame.bottom + 1)) return describe(ancestor);
        if (scrolls(style.overflowX)) ({ left, right } = frame);
        if (scrolls(style.overflowY)) ({ top, bottom } = frame);
      }
      return left < -1 || right > window.innerWidth + 1 ? 'the window' : undefined;
    };

    // A text kept for screen readers only is one pixel wide on purpose.
    const onScreen = (element: Element) => {
      const { width, height } = element.getBoundingClientRect();
      return width > 1 && height > 1 && getComputedStyle(element).visibility === 'visible';
    };

    return Array.from(document.body.querySelectorAll('*'))
      .filter((element) => hasOwnText(element) || element instanceof HTMLInputElement || element instanceof HTMLButtonElement)
      .filter(onScreen)
      .filter((element) => !element.closest('[inert], [aria-hidden="true"]'))
      .flatMap((element) => {
        const by = cutBy(element);
        return by ? [`${describe(element)} is cut by ${by}`] : [];
      });
  });
}

/** The browser's default text size, as a member sets it in the system's settings. */
async function setTextSize(page: Page, percent: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100, fixed: (13 * percent) / 100 } });
  await session.detach();
}

/** Runs `look` with the text at twice its size and the screen still, then puts both back. */
export async function atTextSize200<T>(page: Page, look: () => Promise<T>): Promise<T> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await setTextSize(page, 200);
  try {
    await page.waitForTimeout(300);
    return await look();
  } finally {
    await setTextSize(page, 100);
    await page.emulateMedia({ reducedMotion: null });
  }
}

/**
 * Audits the screen as it stands: no axe violation of any impact, and, with the text at twice its
 * size, nothing cut off. Screenshots `state`.png and `state`-200.png show both. Findings are soft,
 * so that one run lists every screen's.
 */
export async function auditScreen(page: Page, testInfo: TestInfo, state: string): Promise<void> {
  // The slide, fade or snack bar of the step before has ended.
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath(`${state}.png`) });
  expect.soft(await axeFindings(page), `axe on ${state}`).toEqual([]);
  // Still, so that what is measured is where the screen comes to rest.
  await atTextSize200(page, async () => {
    await page.screenshot({ path: testInfo.outputPath(`${state}-200.png`) });
    expect.soft(await clippedTexts(page), `text cut off at 200 % on ${state}`).toEqual([]);
  });
}
