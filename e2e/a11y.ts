import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * One element for which a contrast rule is left out: the colours that fail are the ones the
 * app's design fixes for it, so the finding is known and kept on purpose.
 */
export type ContrastExemption = { selector: string; why: string };

/** Roles a touchable may carry: what it does, as a screen reader announces it. */
const TOUCHABLE_ROLES = new Set([
  'button',
  'link',
  'tab',
  'switch',
  'checkbox',
  'radio',
  'textbox',
  'searchbox',
  'combobox',
  'slider',
  'menuitem',
  'option',
]);

export type TouchableFinding = { testId: string; role: string; name: string; fault: string };

/**
 * Every element a keyboard or a screen reader can reach, outside what an open dialog hides: its
 * role must say what it does, and its name must be words (visible text or a label), with no
 * icon-font glyph in it.
 */
export async function touchableFaults(page: Page): Promise<TouchableFinding[]> {
  const findings = await page.evaluate((roles) => {
    const out: { testId: string; role: string; name: string; fault: string }[] = [];
    const implicit: Record<string, string> = {
      BUTTON: 'button',
      A: 'link',
      INPUT: 'textbox',
      TEXTAREA: 'textbox',
      SELECT: 'combobox',
    };
    const textOf = (node: Node): string => {
      if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
      if (!(node instanceof HTMLElement)) return '';
      if (node.getAttribute('aria-hidden') === 'true') return '';
      const label = node.getAttribute('aria-label');
      if (label) return label;
      return Array.from(node.childNodes).map(textOf).join('');
    };
    const nameOf = (el: HTMLElement): string => {
      const label = el.getAttribute('aria-label');
      if (label) return label;
      const by = el.getAttribute('aria-labelledby');
      if (by) {
        return by
          .split(/\s+/)
          .map((id) => {
            const target = document.getElementById(id);
            return target ? textOf(target) : '';
          })
          .join(' ');
      }
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        return (el.labels && el.labels[0]?.textContent) || '';
      }
      return textOf(el);
    };
    const dialogs = Array.from(document.querySelectorAll('[role="dialog"][aria-modal="true"]'));
    const top = dialogs[dialogs.length - 1];
    const candidates = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, textarea, select, [tabindex], [role]',
    );
    for (const el of Array.from(candidates)) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      if (top && !top.contains(el)) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      if (el.getClientRects().length === 0) continue;
      const focusable = el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled;
      const role = el.getAttribute('role') ?? implicit[el.tagName] ?? '';
      if (!focusable && !roles.includes(role)) continue;
      const testId = el.dataset.testid ?? el.closest<HTMLElement>('[data-testid]')?.dataset.testid;
      const name = nameOf(el).replace(/\s+/g, ' ').trim();
      const base = { testId: testId ?? `<${el.tagName.toLowerCase()}>`, role, name };
      if (!roles.includes(role)) {
        if (focusable) out.push({ ...base, fault: 'no role' });
        continue;
      }
      if (/[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/u.test(name)) {
        out.push({ ...base, fault: 'icon glyph in name' });
      } else if (name === '' && role !== 'textbox' && role !== 'searchbox') {
        out.push({ ...base, fault: 'no name' });
      } else if (name === '') {
        out.push({ ...base, fault: 'no label' });
      }
    }
    return out;
  }, Array.from(TOUCHABLE_ROLES));
  return findings;
}

/**
 * Runs axe-core on what the page shows and fails on any serious or critical finding, leaving
 * out only the contrast rule, and only on elements inside one of the exemptions' selectors.
 */
export async function expectAccessible(page: Page, exemptions: readonly ContrastExemption[] = []) {
  // react-native-web names a modal a dialog only once it has finished coming in.
  await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'));
  const results = await new AxeBuilder({ page }).analyze();
  const found: { rule: string; target: string; summary: string }[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      found.push({
        rule: violation.id,
        target: node.target.join(' '),
        summary: `${node.html.slice(0, 120)} ${node.failureSummary ?? ''}`.slice(0, 400),
      });
    }
  }
  const selectors = exemptions.map((e) => e.selector);
  const exempt = await page.evaluate(
    ([targets, within]) =>
      targets.map((target) => {
        const el = document.querySelector(target);
        return el !== null && within.some((selector) => el.closest(selector) !== null);
      }),
    [found.map((f) => f.target), selectors] as const,
  );
  const left = found.filter((f, i) => !(f.rule === 'color-contrast' && exempt[i]));
  expect(left).toEqual([]);
  expect(await touchableFaults(page)).toEqual([]);
}

/** `#RRGGBB` as the browser computes a colour. */
function computedColour(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * The colour of a field's frame: the border of the field itself, or else of the nearest element
 * around it that draws one, read from its first side with a width.
 */
function frameColourOf(field: Locator): Promise<string> {
  return field.evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      for (const side of ['Top', 'Right', 'Bottom', 'Left'] as const) {
        if (parseFloat(style[`border${side}Width`]) > 0) return style[`border${side}Color`];
      }
    }
    return 'no frame';
  });
}

/**
 * Focuses every text field the page shows (inside the open dialog, when one is open) in turn:
 * each must leave out the browser's own focus ring and show its focus instead on its frame, whose
 * border turns to `focusColour` from another colour at rest.
 */
export async function expectFocusOnFrames(page: Page, focusColour: string) {
  const ids = await page.evaluate(() => {
    const dialogs = Array.from(document.querySelectorAll('[role="dialog"][aria-modal="true"]'));
    const top = dialogs[dialogs.length - 1];
    const fields = document.querySelectorAll<HTMLElement>(
      'input:not([type="checkbox"]):not([type="radio"]):not([type="file"]):not([type="hidden"]), textarea',
    );
    return Array.from(fields)
      .filter((el) => el.getClientRects().length > 0 && !el.closest('[inert]'))
      .filter((el) => !top || top.contains(el))
      .map((el) => el.dataset.testid ?? `<unnamed ${el.tagName.toLowerCase()}>`);
  });
  expect(ids.length, 'text fields shown').toBeGreaterThan(0);
  expect(ids.filter((id) => id.startsWith('<'))).toEqual([]);
  const colour = computedColour(focusColour);
  const found: { field: string; rest: string; focused: string; ring: string }[] = [];
  for (const id of ids) {
    const field = page.getByTestId(id);
    const rest = await frameColourOf(field);
    await field.focus();
    // The frame takes its colour once the field's focus handler has drawn it again.
    await expect
      .poll(() => frameColourOf(field), { timeout: 2_000 })
      .toBe(colour)
      .catch(() => undefined);
    const focused = await frameColourOf(field);
    const ring = await field.evaluate((el) => getComputedStyle(el).outlineStyle);
    found.push({ field: id, rest: rest === colour ? 'the focus colour' : 'other', focused, ring });
    await field.blur();
  }
  expect(found).toEqual(
    ids.map((field) => ({ field, rest: 'other', focused: colour, ring: 'none' })),
  );
}
