import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { SCREENS } from './screen-walk';
import { shot } from './support';

/** Serious and critical findings of axe's WCAG 2.1 A and AA rules, as "rule nodes". */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id} ${violation.nodes.length}`);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`every screen passes axe's serious and critical rules in ${colorScheme}`, async ({
    page,
  }) => {
    test.setTimeout(240_000);
    await page.emulateMedia({ colorScheme });
    const findings: Record<string, string[]> = {};
    for (const screen of SCREENS) {
      await expect(await screen.reach(page), screen.name).toBeVisible();
      await shot(page, `axe-${colorScheme}-${screen.name.replace(/\W+/g, '-')}`);
      const found = await seriousFindings(page);
      if (found.length > 0) findings[screen.name] = found;
    }
    expect(findings).toEqual({});
  });
}
