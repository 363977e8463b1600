// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/app/core/utils/json-reader';
import { EventModel } from '@/app/modules/forms/data/models/event-model';
import { FormFieldStateModel } from '@/app/modules/forms/data/models/form-field-state-model';
import { ItemSelectModel } from '@/app/modules/forms/data/models/item-select-model';
import { PeriodModel } from '@/app/modules/forms/data/models/period-model';
import { MyTaskModel } from '@/app/modules/tasks/common/models/my-task-model';
import { walkServerFields, type JsonMap } from '@sandbox/routes/bpm/flow-fields.ts';
import { flowDetailJson, flowOf, taskJson } from '@sandbox/routes/bpm/flow-state.ts';
import { SandboxState } from '@sandbox/state.ts';
import { ExecutorModel } from './executor-model';
import { FlowDetailModel } from './flow-detail-model';
import { LeftItem } from './left-item';
import { StepUserOption } from './step-user-option';
import { StepUserOptionItem } from './step-user-option-item';
import { Template } from './template';

/**
 * The fixtures are built while the module loads, because `describe.each` needs its table before
 * any test runs. The tests share these objects, so every variant has to be made from a copy.
 */
const state = new SandboxState();
const flows = [4512, 4513, 4514, 4515, 4516, 4517].map((flowId) => flowOf(state, flowId, 1, 101));
const details = flows.map((flow) => flowDetailJson(flow, false));
const fields = flows.flatMap((flow) => [...walkServerFields(flow.fields)]);
const steps = details.map((detail) => detail.stepUserOptions as JsonMap);

interface Reader {
  name: string;
  read: (map: unknown) => unknown;
  fixtures: JsonMap[];
  /** Keys the record reads with a default; every other key it reads is required. */
  optional: readonly string[];
  /** Keys sent but never read. */
  unread?: readonly string[];
}

/**
 * Each key of a task counts as optional, so `MyTaskModel` must read with any one of them missing.
 * The keys come from the first flow alone; a key that only another flow's task had would be taken
 * as required.
 */
const taskKeys = Object.keys(taskJson(state, flows[0]));

/**
 * A new reader needs its default-valued keys listed in `optional`, or the missing-key test expects
 * a failure for them. A null `lstItem` or `lstPeriodos` adds no fixture, so those rows depend on
 * at least one field having a filled list.
 */
const readers: Reader[] = [
  { name: 'MyTaskModel', read: (map) => MyTaskModel.fromMap(map), fixtures: flows.map((flow) => taskJson(state, flow)), optional: taskKeys },
  { name: 'FlowDetailModel', read: (map) => FlowDetailModel.fromMap(map), fixtures: details, optional: ['formFieldList'] },
  { name: 'StepUserOption', read: (map) => StepUserOption.fromMap(map), fixtures: steps, optional: [] },
  { name: 'StepUserOptionItem', read: (map) => StepUserOptionItem.fromMap(map), fixtures: steps.flatMap((step) => step.stepUserOptionItems as JsonMap[]), optional: [] },
  { name: 'LeftItem', read: (map) => LeftItem.fromMap(map), fixtures: details.flatMap((detail) => detail.leftItems as JsonMap[]), optional: [] },
  { name: 'FormFieldStateModel', read: (map) => FormFieldStateModel.fromMap(map), fixtures: fields.map((field) => field.fieldState as JsonMap), optional: [] },
  { name: 'ItemSelectModel', read: (map) => ItemSelectModel.fromMap(map), fixtures: fields.flatMap((field) => (field.lstItem as JsonMap[] | null) ?? []), optional: ['stSelected'] },
  { name: 'EventModel', read: (map) => EventModel.fromMap(map), fixtures: fields.flatMap((field) => field.lstEventos as JsonMap[]), optional: ['dsCondicao'] },
  { name: 'PeriodModel', read: (map) => PeriodModel.fromMap(map), fixtures: fields.flatMap((field) => (field.lstPeriodos as JsonMap[] | null) ?? []), optional: ['vlPrimeiroDia', 'vlUltimoDia', 'vlHorarioInicial', 'vlHorarioFinal'] },
  { name: 'ExecutorModel', read: (map) => ExecutorModel.fromMap(map), fixtures: [{ userId: 202, userName: 'Júlia Rocha' }], optional: [] },
  {
    name: 'Template',
    read: (map) => Template.fromJson(map),
    fixtures: flows.flatMap((flow) => flow.process.templates as unknown as JsonMap[]),
    optional: [],
  },
];

/**
 * Gives a value of another JSON kind: 'Ana' becomes 7, 12 becomes '12', true becomes 1, [1]
 * becomes { lista: [1] }, and an object is wrapped in a list. Arrays and null are tested before
 * the last line because `typeof` calls them objects too. The null case suits only keys that never
 * hold a list.
 */
function mistyped(value: unknown): unknown {
  if (typeof value === 'string') return 7;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return 1;
  if (Array.isArray(value)) return { lista: value };
  if (value === null) return [];
  return [value];
}

/**
 * Keeps a thrown error as a value, so the assertion can carry a message with the reader and key.
 * The `in` checks on the result work even if a reader returned undefined.
 */
function outcome(read: () => unknown): { read: unknown } | { error: unknown } {
  try {
    return { read: read() };
  } catch (error) {
    return { error };
  }
}

describe.each(readers)('$name over variants of its fixtures', ({ name, read, fixtures, optional, unread = [] }) => {
  // The other tests loop over the fixtures and would pass without one assertion if the list were
  // empty.
  it('has fixtures', () => {
    expect(fixtures.length).toBeGreaterThan(0);
  });

  it('reads each fixture, also with an extra key', () => {
    for (const fixture of fixtures) {
      expect(() => read(fixture)).not.toThrow();
      expect(() => read({ ...fixture, chaveExtra: [1, { a: 'b' }] })).not.toThrow();
    }
  });

  it('reads a missing optional key and fails on a missing required one, naming it', () => {
    for (const fixture of fixtures) {
      for (const key of Object.keys(fixture)) {
        // The shallow copy is enough because only a top-level key is deleted; the shared fixture
        // keeps all its keys.
        const truncated = { ...fixture };
        delete truncated[key];
        const result = outcome(() => read(truncated));
        if (optional.includes(key) || unread.includes(key)) {
          expect('read' in result, `${name} without "${key}"`).toBe(true);
        } else {
          // The key is looked for with its quotes, so a short key cannot match inside a longer
          // one.
          expect('error' in result && result.error instanceof JsonFormatError && result.error.message.includes(`"${key}"`), `${name} without "${key}"`).toBe(true);
        }
      }
    }
  });

  it('fails on a value of another kind, naming the key', () => {
    for (const fixture of fixtures) {
      for (const key of Object.keys(fixture)) {
        const result = outcome(() => read({ ...fixture, [key]: mistyped(fixture[key]) }));
        // Only unread keys are skipped. An optional key must still fail here: its default covers a
        // missing key, not a value of the wrong kind.
        if (unread.includes(key)) continue;
        expect('error' in result && result.error instanceof JsonFormatError && result.error.message.includes(`"${key}"`), `${name} with "${key}" mistyped`).toBe(true);
      }
    }
  });
});
