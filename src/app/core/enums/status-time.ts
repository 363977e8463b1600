import type { StatusTimeEnum } from './status-time-enum';

/** The translation keys of the deadline states. */
export class StatusTime {
  private constructor() {}

  static fromIdStatusTimeByName(status: StatusTimeEnum | null | undefined): string {
    return `taskDetail.enum.statusTime.${status?.name ?? 'naoDefinido'}`;
  }
}
