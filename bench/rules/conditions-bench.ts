/*
 * Times the app's condition evaluator against json-logic-js and json-logic-engine on one generated
 * form and one set of conditions. A single seeded generator first fills the fields and then draws
 * the conditions, each written from the same draws as condition text and as JSON Logic, so the
 * order of those calls decides the fixture. The text is parsed and the logic compiled up front,
 * while each run prepares its own view of the fields. Before any timing, the three sides must
 * agree on every condition and a fair share of the conditions must hold; otherwise it throws.
 */
import jsonLogic from 'json-logic-js';
import { LogicEngine } from 'json-logic-engine';
import { FieldTypeEnum } from '@/app/core/enums/field-type-enum';
import { ConditionModel } from '@/app/modules/forms/data/models/condition-model';
import { GroupConditionModel } from '@/app/modules/forms/data/models/group-condition-model';
import { validateConditions, validateGroupConditions } from '@/app/modules/forms/engine/conditions/condition-evaluator';
import { FieldIndex } from '@/app/modules/forms/engine/field-tree/field-index';
import { fixtureField, items, type FixtureField } from '@/app/modules/forms/engine/field-tree/rule-field.fixture';
import { medianTimes, ratio, seededRandom, type Figure } from './timing';

// A form of 500 fields and conditions holding 1,000 atoms, each condition written twice: in the
// server's condition language and as the same logic in JSON Logic.

type Kind = 'text' | 'decimal' | 'date' | 'list' | 'select' | 'integer';
/**
 * The order is part of the fixture: `kindOf` turns a field code into a position here and
 * `fieldOfKind` goes the other way, so codes 1 to 6 are text to integer and code 7 is text again.
 */
const kinds: readonly Kind[] = ['text', 'decimal', 'date', 'list', 'select', 'integer'];
/**
 * One text holds parentheses, which also group conditions. The condition text keeps them, while
 * the JSON Logic side drops them from both the value and the literal, so the two still compare
 * equal.
 */
const texts = ['Sim', 'Não', 'Talvez', 'Sim (parcial)', 'Aprovado', 'Pendente'];
const letters = ['A', 'B', 'C', 'D', 'E'];
const fieldCount = 500;
/**
 * A floor, not an exact count: conditions are added whole, so a four-atom one begun at 999 ends at
 * 1,003.
 */
const atomTarget = 1000;

/**
 * One comparison in both languages. `left` and `operator` are kept apart from the text so that
 * `buildConditions` can tell when a bare `literal` may stand for the whole atom.
 */
interface Atom {
  text: string;
  logic: unknown;
  left: number;
  operator: string;
  /** The right side as a bare alternative writes it. */
  literal: string;
}

/**
 * The kind chooses the parser and the validator in `conditionFigures`: grouped conditions for a
 * requirement, a flat list of atoms for an event.
 */
type Condition =
  | { kind: 'requirement'; text: string; logic: unknown }
  | { kind: 'event'; text: string; logic: unknown };

function kindOf(code: number): Kind {
  return kinds[(code - 1) % kinds.length];
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Takes whole cents to avoid rounding: 1234567 gives "12.345,67" with thousands and "12345,67"
 * without, and 5 gives "0,05".
 */
function shownNumber(cents: number, withThousands: boolean): string {
  const whole = Math.floor(cents / 100);
  const fraction = pad(cents % 100);
  const wholeText = withThousands ? whole.toLocaleString('de-DE') : String(whole);
  return `${wholeText},${fraction}`;
}

function buildForm(random: (below: number) => number): FixtureField[] {
  return Array.from({ length: fieldCount }, (_, index) => {
    const code = index + 1;
    switch (kindOf(code)) {
      case 'text':
        return fixtureField(code, FieldTypeEnum.text, { dsValor: texts[random(texts.length)] });
      case 'decimal':
        return fixtureField(code, FieldTypeEnum.text, { dsValor: shownNumber(random(5_000_000), random(2) === 0), idTipoValor: 7 });
      case 'date':
        // Days stop at 28, so each drawn day exists in every month.
        return fixtureField(code, FieldTypeEnum.date, { dsValor: `${pad(1 + random(28))}/${pad(1 + random(12))}/${2023 + random(3)}` });
      case 'list': {
        // Each letter is drawn on its own, so a list may end up with nothing picked; every `in`
        // test on it is then false.
        const picked = letters.filter(() => random(2) === 0);
        return fixtureField(code, FieldTypeEnum.checkbox, { lstItem: items(letters, picked) });
      }
      case 'select':
        return fixtureField(code, FieldTypeEnum.select, { lstItem: items(['1', '2', '3', '4', '5'], [String(1 + random(5))]), stDadosDinamicos: 0 });
      case 'integer':
        return fixtureField(code, FieldTypeEnum.text, { dsValor: String(10 + random(990)), idTipoValor: 2 });
    }
  });
}

/** What JSON Logic reads: the current values, already in the form each comparison needs. */
function jsonLogicData(fields: readonly FixtureField[]): Record<string, unknown> {
  // Keys join a letter for the value's form with the field code, as in `t1` or `n2`. The `var`
  // names written in `makeAtoms` must use the same letters, or JSON Logic finds no value.
  const data: Record<string, unknown> = {};
  for (const field of fields) {
    const code = field.cdCampoFormulario;
    switch (kindOf(code)) {
      case 'text':
        data[`t${code}`] = field.dsValor.includes('(') ? field.dsValor.replace(/[()]/g, '') : field.dsValor;
        break;
      case 'select':
        data[`t${code}`] = field.lstItem!.find((item) => item.stMarcado || item.stSelected)?.vlItem ?? '';
        break;
      case 'decimal':
      case 'integer':
        // A comma marks the written decimal form: "12.345,67" loses its dots and becomes 12345.67.
        // Integers have no comma and convert as they are.
        data[`n${code}`] = Number(field.dsValor.includes(',') ? field.dsValor.replaceAll('.', '').replace(',', '.') : field.dsValor);
        break;
      case 'date': {
        const [day, month, year] = field.dsValor.split('/').map(Number);
        // Year, month and day become one number whose order is the order of the dates: 05/03/2024
        // gives 20240305.
        data[`d${code}`] = year * 10000 + month * 100 + day;
        break;
      }
      case 'list':
        data[`l${code}`] = field.lstItem!.filter((item) => item.stMarcado || item.stSelected).map((item) => item.vlItem);
        break;
    }
  }
  return data;
}

function makeAtoms(random: (below: number) => number) {
  const fieldOfKind = (kind: Kind): number => {
    const slot = kinds.indexOf(kind);
    // Steps through the codes six at a time from the kind's first one. With 83 full rounds in 500
    // fields, "date" gives 3, 9, up to 495; codes 499 and 500 are reached only through `anyAtom`.
    return 1 + slot + kinds.length * random(Math.floor(fieldCount / kinds.length));
  };
  // The field's kind decides which operators and literals fit. Text and logic must come from the
  // same draws, or the sides disagree and `conditionFigures` throws.
  const atomOn = (left: number): Atom => {
    const reference = `[campo_${left}]`;
    switch (kindOf(left)) {
      case 'text':
      case 'select': {
        const operator = random(4) === 0 ? '!=' : '==';
        const literal = kindOf(left) === 'text' ? texts[random(texts.length)] : String(1 + random(5));
        // Some literals are written in curly quotes. The logic gets the plain literal, so the
        // quotes must not count as part of the value.
        const written = random(3) === 0 ? `“${literal}”` : literal;
        const logic = { [operator === '==' ? '===' : '!==']: [{ var: `t${left}` }, literal.replace(/[()]/g, '')] };
        return { text: `${reference} ${operator} ${written}`, logic, left, operator, literal: written };
      }
      case 'decimal':
      case 'integer': {
        const operator = ['>', '<', '>=', '<='][random(4)];
        if (random(5) === 0) {
          const right = fieldOfKind(random(2) === 0 ? 'decimal' : 'integer');
          return { text: `${reference} ${operator} [campo_${right}]`, logic: { [operator]: [{ var: `n${left}` }, { var: `n${right}` }] }, left, operator, literal: `[campo_${right}]` };
        }
        // Integers are drawn as whole hundreds of cents: 42 becomes 4200, is written "42,00" and
        // compared as 42.
        const cents = kindOf(left) === 'decimal' ? random(5_000_000) : 100 * (10 + random(990));
        const literal = shownNumber(cents, random(2) === 0);
        return { text: `${reference} ${operator} ${literal}`, logic: { [operator]: [{ var: `n${left}` }, cents / 100] }, left, operator, literal };
      }
      case 'date': {
        const operator = ['==', '>', '<', '>=', '<='][random(5)];
        const [day, month, year] = [1 + random(28), 1 + random(12), 2023 + random(3)];
        const literal = `${pad(day)}/${pad(month)}/${year}`;
        const logic = { [operator === '==' ? '===' : operator]: [{ var: `d${left}` }, year * 10000 + month * 100 + day] };
        return { text: `${reference} ${operator} ${literal}`, logic, left, operator, literal };
      }
      case 'list': {
        const literal = letters[random(letters.length)];
        // On a list, `==` asks whether the letter is among the picked items, hence `in` on the
        // logic side.
        return { text: `${reference} == ${literal}`, logic: { in: [literal, { var: `l${left}` }] }, left, operator: '==', literal };
      }
    }
  };
  const anyAtom = (): Atom => atomOn(1 + random(fieldCount));
  return { atomOn, anyAtom, fieldOfKind };
}

function buildConditions(random: (below: number) => number): { conditions: Condition[]; atomCount: number } {
  const { atomOn, anyAtom, fieldOfKind } = makeAtoms(random);
  const conditions: Condition[] = [];
  let atomCount = 0;
  // Counts the atoms it draws. Shapes that call `atomOn` directly must add to `atomCount`
  // themselves.
  const take = (count: number): Atom[] => {
    atomCount += count;
    return Array.from({ length: count }, anyAtom);
  };
  const requirement = (text: string, logic: unknown) => conditions.push({ kind: 'requirement', text, logic });
  const event = (text: string, logic: unknown) => conditions.push({ kind: 'event', text, logic });
  while (atomCount < atomTarget) {
    // Shapes 0 to 5 make requirements and 6 to 8 events; 8 falls to the last branch.
    const shape = random(9);
    if (shape === 0) {
      const [a] = take(1);
      requirement(a.text, a.logic);
    } else if (shape === 1) {
      const [a, b, c] = take(3);
      requirement(`${a.text} && ${b.text} && ${c.text}`, { and: [a.logic, b.logic, c.logic] });
    } else if (shape === 2) {
      const [a, b, c] = take(3);
      requirement(`${a.text} || ${b.text} || ${c.text}`, { or: [a.logic, b.logic, c.logic] });
    } else if (shape === 3) {
      const [a, b, c, d] = take(4);
      requirement(`(${a.text} && ${b.text}) || (${c.text} && ${d.text})`, { or: [{ and: [a.logic, b.logic] }, { and: [c.logic, d.logic] }] });
    } else if (shape === 4) {
      const [a, b, c] = take(3);
      requirement(`${a.text} && (${b.text} || ${c.text})`, { and: [a.logic, { or: [b.logic, c.logic] }] });
    } else if (shape === 5) {
      const [a, b, c, d] = take(4);
      requirement(`((${a.text} || ${b.text}) && ${c.text}) || ${d.text}`, { or: [{ and: [{ or: [a.logic, b.logic] }, c.logic] }, d.logic] });
    } else if (shape === 6) {
      const [a, b] = take(2);
      event(`${a.text} && ${b.text}`, { and: [a.logic, b.logic] });
    } else if (shape === 7) {
      // Alternatives for one field: full atoms and a bare value, then one more part.
      const left = fieldOfKind(random(2) === 0 ? 'text' : 'select');
      const [a, b, c] = [atomOn(left), atomOn(left), atomOn(left)];
      // A bare value carries no operator, so it is used only when its operator equals the first
      // atom's. One redraw gives a second chance; failing that, the full atom is written.
      const bare = c.operator === a.operator ? c : atomOn(left);
      const sameOperator = bare.operator === a.operator;
      const thirdText = sameOperator ? bare.literal : bare.text;
      const [d] = take(1);
      atomCount += 3;
      // The text has no parentheses, yet the logic joins the alternatives before the `&&`: in an
      // event condition `A || B || C && D` means (A or B or C) and D.
      event(`${a.text} || ${b.text} || ${thirdText} && ${d.text}`, { and: [{ or: [a.logic, b.logic, bare.logic] }, d.logic] });
    } else {
      // Alternatives on different fields.
      const [a, b] = [atomOn(fieldOfKind('text')), atomOn(fieldOfKind('text'))];
      atomCount += 2;
      event(`${a.text} || ${b.text}`, { or: [a.logic, b.logic] });
    }
  }
  return { conditions, atomCount };
}

export function conditionFigures(): Figure[] {
  // The fixed seed repeats the same form and conditions on each run, so figures can be compared
  // between runs.
  const random = seededRandom(2024);
  const fields = buildForm(random);
  const { conditions } = buildConditions(random);

  // Every side reads or compiles its rules before the timing.
  const read = conditions.map((condition) =>
    condition.kind === 'requirement'
      ? { groups: GroupConditionModel.fromString(condition.text) ?? [], atoms: null }
      : { groups: null, atoms: ConditionModel.listFromEventCondition(condition.text) },
  );
  const engine = new LogicEngine();
  const compiled = conditions.map((condition) => engine.build(condition.logic) as (data: unknown) => unknown);
  const rules = conditions.map((condition) => condition.logic);

  // The result arrays are made once and overwritten by each run, so allocating them stays out of
  // the timing.
  const ours = new Array<boolean>(conditions.length);
  const byJsonLogic = new Array<boolean>(conditions.length);
  const byEngine = new Array<boolean>(conditions.length);
  const runOurs = () => {
    // The index is built anew inside the run, as the JSON Logic runs rebuild their data, so each
    // side pays for reading the current values.
    const lookup = new FieldIndex(fields);
    for (let index = 0; index < read.length; index += 1) {
      const { groups, atoms } = read[index];
      // An event condition whose list of atoms is null counts as holding.
      ours[index] = groups !== null ? validateGroupConditions(groups, lookup) : atoms === null || validateConditions(atoms, lookup);
    }
  };
  const runJsonLogic = () => {
    const data = jsonLogicData(fields);
    // `Boolean` makes the results comparable with `!==` in the check below.
    for (let index = 0; index < rules.length; index += 1) byJsonLogic[index] = Boolean(jsonLogic.apply(rules[index], data));
  };
  const runEngine = () => {
    const data = jsonLogicData(fields);
    for (let index = 0; index < compiled.length; index += 1) byEngine[index] = Boolean(compiled[index](data));
  };

  // One untimed run of each side fills the arrays that the checks read.
  runOurs();
  runJsonLogic();
  runEngine();
  conditions.forEach((condition, index) => {
    if (ours[index] !== byJsonLogic[index] || ours[index] !== byEngine[index]) {
      throw new Error(
        `conditions benchmark: the sides disagree on ${condition.text}: ours ${ours[index]}, json-logic-js ${byJsonLogic[index]}, json-logic-engine ${byEngine[index]}`,
      );
    }
  });
  const holding = ours.filter(Boolean).length;
  // Sides that always gave the same answer would agree too, so between 20% and 80% must hold: for
  // 400 conditions, 80 to 320.
  if (holding < conditions.length * 0.2 || holding > conditions.length * 0.8) {
    throw new Error(`conditions benchmark: ${holding} of ${conditions.length} conditions hold; the fixture no longer tells the sides apart`);
  }

  // The times are taken in the order of the runs passed in, so the two lists must stay aligned.
  const [oursTime, jsonLogicTime, engineTime] = medianTimes([runOurs, runJsonLogic, runEngine]);
  return [ratio('conditions.vs_jsonlogic_js', oursTime, jsonLogicTime), ratio('conditions.vs_jsonlogic_engine', oursTime, engineTime)];
}
