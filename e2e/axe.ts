// Accessibility check of what a browser test sees: axe-core runs inside the module's frame.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Frame } from 'playwright-core';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

export interface AxeViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly targets: readonly string[];
}

export interface AxeOptions {
  /**
   * Colour-contrast findings that the screen's own colours decide, as CSS selectors of the
   * elements concerned (for example '[data-testid="podium-name"]'); only contrast is excused.
   */
  readonly contrastDecidedBy?: readonly string[];
}

/** The serious and critical violations in `frame`, less the excused colour-contrast ones. */
export async function seriousViolations(
  frame: Frame,
  { contrastDecidedBy = [] }: AxeOptions = {},
): Promise<AxeViolation[]> {
  const hasAxe = await frame.evaluate(() => 'axe' in window);
  if (!hasAxe) await frame.evaluate(axeSource);
  const found = await frame.evaluate(
    async ({ excused }) => {
      const axe = (window as unknown as { axe: { run: (context: Document) => Promise<unknown> } })
        .axe;
      const result = (await axe.run(document)) as {
        violations: {
          id: string;
          impact: string | null;
          help: string;
          nodes: { target: string[] }[];
        }[];
      };
      const isExcused = (target: string[]) =>
        target.some((selector) => {
          const element = document.querySelector(selector);
          return element !== null && excused.some((match) => element.closest(match) !== null);
        });
      return result.violations
        .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
        .map((violation) => ({
          id: violation.id,
          impact: violation.impact,
          help: violation.help,
          targets: violation.nodes
            .filter((node) => violation.id !== 'color-contrast' || !isExcused(node.target))
            .map((node) => node.target.join(' ')),
        }))
        .filter((violation) => violation.targets.length > 0);
    },
    { excused: [...contrastDecidedBy] },
  );
  return found;
}
