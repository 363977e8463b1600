import { action, makeObservable, observableShallow } from 'mobx';
import type { ExecutorModel } from '@/app/modules/flow/data/models/executor-model';

/** Asks the server for the next step's candidates of an option. */
export type LoadExecutors = (optionId: number) => Promise<ExecutorModel[]>;

/**
 * The candidates of the executor dialog for one option: the list as loaded, the part that the search
 * shows, and the marks the user set. Every load carries its option and its generation: a reply that is
 * not the latest, or that comes after its dialog was closed, is dropped, so a list is never shown or
 * sent for another option than the one it was loaded for.
 */
export class ExecutorChoice {
  /** What the dialog shows: the loaded list, or the part of it that matches the search. */
  executors: ExecutorModel[] = [];
  private loaded: ExecutorModel[] | undefined;
  private loadedFor: number | undefined;
  private generation = 0;

  constructor(private readonly loadExecutors: LoadExecutors) {
    makeObservable<ExecutorChoice, 'take'>(this, {
      executors: observableShallow,
      take: action,
      filter: action,
      clear: action,
    });
  }

  /** The list as the last load that was kept brought it; none before. */
  get backup(): ExecutorModel[] | undefined {
    return this.loaded;
  }

  /** Loads the option's candidates; true when this reply was kept, false when a later load or a close overtook it. */
  async load(optionId: number): Promise<boolean> {
    const generation = ++this.generation;
    this.clear();
    const executors = await this.loadExecutors(optionId);
    if (generation !== this.generation) return false;
    this.take(executors, optionId);
    return true;
  }

  private take(executors: ExecutorModel[], optionId: number): void {
    this.loaded = executors;
    this.loadedFor = optionId;
    this.executors = [...executors];
  }

  /** Narrows the shown candidates to the names that hold the text, in any letter case. */
  filter(text: string): void {
    const search = text.toLowerCase();
    this.executors = (this.loaded ?? []).filter((executor) => executor.userName.toLowerCase().includes(search));
  }

  /** The single-choice pick: one candidate of the loaded list is marked, whatever the search shows. */
  selectSingle(executor: ExecutorModel): void {
    for (const candidate of this.loaded ?? this.executors) candidate.selected = false;
    executor.selected = true;
  }

  /** The marked candidates of the list loaded for this option; none for a list of another option. */
  picksFor(optionId: number): ExecutorModel[] {
    if (this.loadedFor !== optionId) return [];
    return (this.loaded ?? []).filter((executor) => executor.selected);
  }

  /** A closed dialog: a reply still under way is dropped, and none of its marks reach a later advance. */
  cancel(): void {
    this.generation += 1;
    for (const executor of this.loaded ?? []) executor.selected = false;
    for (const executor of this.executors) executor.selected = false;
  }

  /** Empties the list (an advance sent, a sub-process refusal), the loaded one too. */
  clear(): void {
    this.executors = [];
    this.loaded = undefined;
    this.loadedFor = undefined;
  }
}
