import { blurFigures } from './blur-bench';
import { conditionFigures } from './conditions-bench';
import { formulaFigures } from './formulas-bench';
import type { Figure } from './timing';

/** The figures of the form's rules, built by Vite so that the app's modules run as they ship. */
export function rulesFigures(): Figure[] {
  return [...conditionFigures(), ...formulaFigures(), ...blurFigures()];
}
